// Checking a `load_csv_data` request before any file is touched.
import { check, LoadCsvRequestSchema } from '../../common/messages';
import type { ColumnMapping } from '../../common/protocol';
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

export function readImportRequest(raw: unknown): ImportRequest {
  const result = check(LoadCsvRequestSchema, raw);
  if (!result.ok) throw new ImportRequestError(result.reason);
  const r = result.value;
  if (!isWellFormedName(r.project ?? '')) throw new ImportRequestError('the project name holds a lone surrogate');
  let defaultEndDay: string | null = null;
  if (r.default_end_date !== undefined && r.default_end_date !== '') {
    defaultEndDay = parseWindowDay(r.default_end_date);
    if (defaultEndDay === null) throw new ImportRequestError('default_end_date is no date');
  }
  return {
    filename: r.filename,
    project: r.project,
    relationship: r.relationship,
    mapping: r.mapping,
    layerMapping: (raw as { mapping: Record<string, unknown> }).mapping,
    separator: r.separator,
    directed: r.directed,
    icon: r.icon,
    defaultEndDay,
  };
}
