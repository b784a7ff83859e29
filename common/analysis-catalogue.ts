// Everything the programs know about each analysis type, one row per type in menu order:
// the menu, the container, the result views and the backend all read these rows.
// Pure code: no DOM and no Node APIs.
import type { AnalysisParameters } from './protocol';
import type { ResultShape } from './messages';

export type AnalysisGroupKey = 'time_succession' | 'centralities';

export const ANALYSIS_GROUPS: Readonly<Record<AnalysisGroupKey, string>> = {
  time_succession: 'Następstwo czasowe',
  centralities: 'Centralności',
};

// The default parameters belong to the result views; the types share them by view.
export const POSTMAN_DEFAULTS: Readonly<AnalysisParameters> = Object.freeze({ groupByDate: false, tolerance: 0.15 });
export const FLOW_DEFAULTS: Readonly<AnalysisParameters> = Object.freeze({ minWeight: 0, nodePairingType: 'out-in' as const });
export const CYCLE_DEFAULTS: Readonly<AnalysisParameters> = Object.freeze({ cycleLength: Object.freeze([2, 30]) as [number, number] });
export const LINK_PREDICTION_DEFAULTS: Readonly<AnalysisParameters> = Object.freeze({ probabilityCutOff: 0.5, ignoreObvious: false });
const NO_DEFAULTS: Readonly<AnalysisParameters> = Object.freeze({});
const AUTOMATIC_FLOW_DEFAULTS: Readonly<AnalysisParameters> = Object.freeze({ ...POSTMAN_DEFAULTS, ...FLOW_DEFAULTS });

export interface AnalysisCatalogueRow {
  readonly key: string;
  /** The menu text. */
  readonly name: string;
  /** The sub-menu the entry sits in; null for the menu's first level. */
  readonly group: AnalysisGroupKey | null;
  readonly needsWeight: boolean;
  readonly needsSourceDestination: boolean;
  readonly needsImportant: boolean;
  readonly directedOnly: boolean;
  /** Whether it follows time succession; the windows treat it exactly like its twin. */
  readonly timeVariant: boolean;
  /** The same analysis with (or without) time succession; null for none. */
  readonly twin: string | null;
  /** Laid under the current parameters when the type is chosen. */
  readonly defaults: Readonly<AnalysisParameters>;
  /** Whether `analyse_graph` carries `important`: the automatic group flows choose their own nodes. */
  readonly sendsImportant: boolean;
  readonly result: ResultShape;
}

const FLAGS_OFF = { needsWeight: false, needsSourceDestination: false, needsImportant: false, directedOnly: false };
const SINGLE_FLOW = { ...FLAGS_OFF, needsWeight: true, needsSourceDestination: true, directedOnly: true, defaults: FLOW_DEFAULTS, sendsImportant: true, result: 'single_flow' } as const;
const AUTOMATIC_FLOW = { ...FLAGS_OFF, needsWeight: true, directedOnly: true, defaults: AUTOMATIC_FLOW_DEFAULTS, sendsImportant: false, result: 'group_flow' } as const;
const MANUAL_FLOW = { ...FLAGS_OFF, needsWeight: true, needsImportant: true, directedOnly: true, defaults: FLOW_DEFAULTS, sendsImportant: true, result: 'group_flow' } as const;
const CENTRALITY = { group: 'centralities', timeVariant: false, twin: null, defaults: NO_DEFAULTS, sendsImportant: true, result: 'centrality' } as const;

export const ANALYSIS_CATALOGUE = [
  { key: 'postman', name: 'Listonosze', group: null, ...FLAGS_OFF, needsWeight: true, directedOnly: true, timeVariant: false, twin: null, defaults: POSTMAN_DEFAULTS, sendsImportant: true, result: 'postman' },
  { key: 'max_flow', name: 'Pojedynczy przepływ', group: null, ...SINGLE_FLOW, timeVariant: false, twin: 'time_max_flow' },
  { key: 'postman_max_flow', name: 'Grupowy przepływ (automatyczny)', group: null, ...AUTOMATIC_FLOW, timeVariant: false, twin: 'time_max_flow_auto' },
  { key: 'manual_multi_max_flow', name: 'Grupowy przepływ (manualny)', group: null, ...MANUAL_FLOW, timeVariant: false, twin: 'time_max_flow_manual' },
  { key: 'simple_cycles', name: 'Cykle proste', group: null, ...FLAGS_OFF, timeVariant: false, twin: null, defaults: CYCLE_DEFAULTS, sendsImportant: true, result: 'cycle' },
  { key: 'link_prediction', name: 'Przewidywanie połączeń', group: null, ...FLAGS_OFF, needsImportant: true, timeVariant: false, twin: null, defaults: LINK_PREDICTION_DEFAULTS, sendsImportant: true, result: 'link_prediction' },
  { key: 'time_max_flow', name: 'Pojedynczy przepływ', group: 'time_succession', ...SINGLE_FLOW, timeVariant: true, twin: 'max_flow' },
  { key: 'time_max_flow_auto', name: 'Grupowy przepływ (automatyczny)', group: 'time_succession', ...AUTOMATIC_FLOW, timeVariant: true, twin: 'postman_max_flow' },
  { key: 'time_max_flow_manual', name: 'Grupowy przepływ (manualny)', group: 'time_succession', ...MANUAL_FLOW, timeVariant: true, twin: 'manual_multi_max_flow' },
  { key: 'betweenness', name: 'Betweenness', ...FLAGS_OFF, needsWeight: true, ...CENTRALITY },
  { key: 'degree', name: 'Degree', ...FLAGS_OFF, ...CENTRALITY },
  { key: 'closeness', name: 'Closeness', ...FLAGS_OFF, ...CENTRALITY },
] as const satisfies readonly AnalysisCatalogueRow[];

export type AnalysisType = (typeof ANALYSIS_CATALOGUE)[number]['key'];

export const ANALYSIS_TYPE_KEYS: readonly AnalysisType[] = ANALYSIS_CATALOGUE.map((row) => row.key);

const ROWS: ReadonlyMap<string, AnalysisCatalogueRow> = new Map(ANALYSIS_CATALOGUE.map((row) => [row.key, row]));

/** The row of an analysis type; undefined for a group key or any other text. */
export function catalogueRow(type: string): AnalysisCatalogueRow | undefined {
  return ROWS.get(type);
}

function copyParameters(from: Readonly<AnalysisParameters>, into: AnalysisParameters): AnalysisParameters {
  for (const [key, value] of Object.entries(from)) into[key] = Array.isArray(value) ? [...value] : value;
  return into;
}

/** A fresh record of the type's defaults; empty for the centralities and unknown keys. */
export function defaultParameters(type: string): AnalysisParameters {
  return copyParameters(catalogueRow(type)?.defaults ?? NO_DEFAULTS, {});
}

/** Every type's defaults in one record: what a key read as absent falls back to. */
export function allDefaultParameters(): AnalysisParameters {
  const all: AnalysisParameters = {};
  for (const row of ANALYSIS_CATALOGUE) copyParameters(row.defaults, all);
  return all;
}

/** The empty result of each shape: what an impossible case or bad input answers. */
export function emptyResultOf(shape: ResultShape | undefined): unknown {
  if (shape === 'cycle' || shape === 'link_prediction') return [];
  if (shape === 'single_flow') return { max_flow: 0, steps: Object.create(null) };
  return Object.create(null);
}
