// Checking a `load_csv_data` request before any file is touched.
import type { ColumnMapping } from '../../workspace/backend/protocol';
import { isWellFormedName } from '../store/projects';
import { parseWindowDay } from './dates';

export interface ImportRequest {
  filename: string;
  /** Non-empty: a new project of that name; empty: a new layer of the current project. */
  project: string;
  relationship: string;
  mapping: ColumnMapping;
  /** The mapping record exactly as the request gave it: the layer keeps it. */
  layerMapping: Record<string, unknown>;
  separator: ';' | ',';
  directed: boolean;
  icon: string;
  /** "YYYY-MM-DD", or null when the request gives none. */
  defaultEndDay: string | null;
}

export class ImportRequestError extends Error {}

const MULTI = ['source_node_id', 'destination_node_id', 'source_node_label', 'destination_node_label', 'parameters'] as const;
const SINGLE = ['edge_label', 'weight', 'date', 'end_date'] as const;

function readMapping(raw: unknown): ColumnMapping {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new ImportRequestError('mapping is not a record');
  const m = raw as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of MULTI) {
    const v = m[key];
    if (v === undefined || v === null) continue;
    if (!Array.isArray(v) || v.some((c) => typeof c !== 'string')) throw new ImportRequestError(`mapping.${key} is not a list of column names`);
    out[key] = v;
  }
  for (const key of SINGLE) {
    const v = m[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string') throw new ImportRequestError(`mapping.${key} is not a column name`);
    out[key] = v;
  }
  for (const key of ['source_node_id', 'destination_node_id'] as const) {
    if (!Array.isArray(out[key]) || (out[key] as string[]).length === 0) throw new ImportRequestError(`mapping.${key} names no column`);
  }
  return out as unknown as ColumnMapping;
}

export function readImportRequest(raw: unknown): ImportRequest {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new ImportRequestError('the request is not a record');
  const r = raw as Record<string, unknown>;
  if (typeof r.filename !== 'string' || r.filename === '') throw new ImportRequestError('no file name');
  const project = r.project ?? '';
  if (typeof project !== 'string') throw new ImportRequestError('project is not a text');
  if (!isWellFormedName(project)) throw new ImportRequestError('the project name holds a lone surrogate');
  // An empty layer name would read as the node view in the windows.
  if (typeof r.relationship !== 'string' || r.relationship === '') throw new ImportRequestError('no layer name');
  if (r.separator !== ';' && r.separator !== ',') throw new ImportRequestError('the separator is neither ";" nor ","');
  if (r.directed !== undefined && typeof r.directed !== 'boolean') throw new ImportRequestError('directed is not a boolean');
  if (r.icon !== undefined && r.icon !== null && typeof r.icon !== 'string') throw new ImportRequestError('icon is not a text');
  let defaultEndDay: string | null = null;
  if (r.default_end_date !== undefined && r.default_end_date !== null && r.default_end_date !== '') {
    if (typeof r.default_end_date !== 'string') throw new ImportRequestError('default_end_date is not a text');
    defaultEndDay = parseWindowDay(r.default_end_date);
    if (defaultEndDay === null) throw new ImportRequestError('default_end_date is no date');
  }
  return {
    filename: r.filename,
    project,
    relationship: r.relationship,
    mapping: readMapping(r.mapping),
    layerMapping: r.mapping as Record<string, unknown>,
    separator: r.separator,
    directed: r.directed ?? true,
    icon: (r.icon as string | undefined) ?? '',
    defaultEndDay,
  };
}
