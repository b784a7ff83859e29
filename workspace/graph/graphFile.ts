// The graph file (the canvas's own element export as compact JSON), the
// dialogs for saving it and pictures, and the shared save routine.
import type { ElementDefinition } from 'cytoscape';
import type { OpenFileOptions, SaveFileOptions } from '../platform/bridge-types';
import { platform } from '../platform/platform';

export const SAVE_FAILED_ALERT = 'Failed to save the file !';

export const JSON_SAVE_OPTIONS: Readonly<SaveFileOptions> = Object.freeze({
  title: 'Zapisz plik',
  defaultPath: 'graph.json',
  buttonLabel: 'Zapisz',
  filters: [
    { name: 'JSON', extensions: ['json'] },
    { name: 'Wszystkie pliki', extensions: ['*'] },
  ],
});

export const CSV_SAVE_OPTIONS: Readonly<SaveFileOptions> = Object.freeze({
  title: 'Zapisz plik',
  defaultPath: 'data.csv',
  buttonLabel: 'Zapisz',
  filters: [
    { name: 'CSV', extensions: ['csv'] },
    { name: 'Wszystkie pliki', extensions: ['*'] },
  ],
});

export const PNG_SAVE_OPTIONS: Readonly<SaveFileOptions> = Object.freeze({
  title: 'Zapisywanie zdjęcia grafu',
  defaultPath: 'graph.png',
  filters: [{ name: 'Zdjęcia PNG', extensions: ['png'] }],
});

export const GRAPH_OPEN_OPTIONS: Readonly<OpenFileOptions> = Object.freeze({
  title: 'Wybierz plik do importu',
  buttonLabel: 'Zaimportuj',
  filters: [{ name: 'Pliki JSON (*.json)', extensions: ['json'] }],
});

/**
 * Asks for a path and writes the text there as UTF-8. A cancelled dialog
 * writes nothing; a failed write is reported with an alert.
 */
export async function saveWithDialog(options: Readonly<SaveFileOptions>, text: string): Promise<void> {
  try {
    const path = await platform.saveFileDialog({ ...options });
    if (path === null || path === undefined || path === '') return;
    await platform.writeFile(path, text, 'utf8');
  } catch (error) {
    console.error('Saving the file failed:', error);
    window.alert(SAVE_FAILED_ALERT);
  }
}

export const PICTURE_MAX_SIDE = 10000;
/** Pixels per canvas unit of a picture small enough to need no shrinking; labels stay legible. */
export const PICTURE_SCALE = 2;

/** The picture's scale: twice the canvas size, shrunk so that neither side passes the limit. */
export function pictureScale(width: number, height: number): number {
  const w = Math.max(Math.ceil(width), 1);
  const h = Math.max(Math.ceil(height), 1);
  return Math.min(PICTURE_SCALE, PICTURE_MAX_SIDE / w, PICTURE_MAX_SIDE / h);
}

export class GraphFileError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function elementId(data: Record<string, unknown>): string | undefined {
  const id = data.id;
  if (typeof id === 'string' && id !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return undefined;
}

/**
 * Reads a graph file into element records, checking everything the canvas
 * needs before it is emptied: a list of node and edge records with unique
 * identifiers, edges between nodes of the file, parents that are in the file.
 */
export function parseGraphFile(text: string): ElementDefinition[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new GraphFileError(`The file is not valid JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(parsed)) throw new GraphFileError('A graph file holds a list of elements.');

  const nodeIds = new Set<string>();
  const ids = new Set<string>();
  parsed.forEach((item, index) => {
    const where = `element ${index + 1}`;
    if (!isRecord(item) || !isRecord(item.data)) throw new GraphFileError(`${where} has no data record.`);
    if (item.group !== 'nodes' && item.group !== 'edges') throw new GraphFileError(`${where} is neither a node nor an edge.`);
    const id = elementId(item.data);
    if (id === undefined) throw new GraphFileError(`${where} has no identifier.`);
    if (ids.has(id)) throw new GraphFileError(`${where} repeats the identifier "${id}".`);
    ids.add(id);
    if (item.group === 'nodes') nodeIds.add(id);
    if (item.position !== undefined) {
      const p = item.position;
      if (!isRecord(p) || typeof p.x !== 'number' || typeof p.y !== 'number') {
        throw new GraphFileError(`${where} has a position that is not a pair of numbers.`);
      }
    }
    if (item.classes !== undefined && typeof item.classes !== 'string' && !Array.isArray(item.classes)) {
      throw new GraphFileError(`${where} has marks that are not text.`);
    }
  });
  parsed.forEach((item, index) => {
    const data = (item as { data: Record<string, unknown> }).data;
    const where = `element ${index + 1}`;
    if ((item as { group: string }).group === 'edges') {
      for (const end of ['source', 'target'] as const) {
        const value = data[end];
        if ((typeof value !== 'string' && typeof value !== 'number') || !nodeIds.has(String(value))) {
          throw new GraphFileError(`${where} has a ${end} that is not a node of the file.`);
        }
      }
    } else if (data.parent !== undefined && data.parent !== null) {
      if (!nodeIds.has(String(data.parent))) throw new GraphFileError(`${where} has a parent that is not a node of the file.`);
    }
  });
  return parsed as ElementDefinition[];
}
