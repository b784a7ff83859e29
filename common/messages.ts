// The shapes of the messages between the windows and the backend, written once: the
// backend checks every request against them, the windows every reply, and both build
// their messages with the types read off them. Where the backend has always read a
// member leniently (a wrong value falls back to a default), the schema says so.
// Pure code: no DOM and no Node APIs.
import * as v from 'valibot';

/** A node identifier, or an edge record's identifier: text, or a number for its decimal text. */
export const IdSchema = v.union([v.string(), v.number()]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record (never a list) holding the given members; others are ignored. */
function record<const E extends v.ObjectEntries>(entries: E, message = 'is not a record') {
  const members = v.object(entries);
  return v.pipe(v.custom<v.InferInput<typeof members>>(isRecord, message), members);
}

/** As `record`, keeping the members it does not name. */
function looseRecord<const E extends v.ObjectEntries>(entries: E, message = 'is not a record') {
  const members = v.looseObject(entries);
  return v.pipe(v.custom<v.InferInput<typeof members>>(isRecord, message), members);
}

/** A member that may be absent or null, read as absent. */
function unsetOr<S extends v.GenericSchema>(schema: S) {
  return v.optional(v.pipe(v.nullable(schema), v.transform((value) => value ?? undefined)));
}

// ---------------------------------------------------------------- records

const columns = v.array(v.string());
const someColumns = v.pipe(columns, v.nonEmpty('names no column'));

/** Which CSV columns feed which field. Single fields are absent when no column was chosen. */
export const ColumnMappingSchema = record({
  source_node_id: someColumns,
  destination_node_id: someColumns,
  source_node_label: unsetOr(columns),
  destination_node_label: unsetOr(columns),
  parameters: unsetOr(columns),
  edge_label: unsetOr(v.string()),
  weight: unsetOr(v.string()),
  date: unsetOr(v.string()),
  end_date: unsetOr(v.string()),
});

export const StatsRecordSchema = v.looseObject({
  min_date: v.nullish(v.string()),
  max_date: v.nullish(v.string()),
  min_weight: v.nullish(v.number()),
  max_weight: v.nullish(v.number()),
});

export const LayerInfoSchema = v.looseObject({
  // The mapping exactly as the layer was imported with it.
  mapping: v.looseObject({ source_node_id: columns, destination_node_id: columns }),
  stats: StatsRecordSchema,
});

export const NodeRecordSchema = v.looseObject({ id: IdSchema, name: v.string(), unique_id: IdSchema });

export const EdgeRecordSchema = v.looseObject({
  id: IdSchema,
  source: IdSchema,
  target: IdSchema,
  label: v.nullish(v.string()),
  weight: v.nullish(v.number()),
  date: v.nullish(v.string()),
  end_date: v.nullish(v.string()),
});

export const ProjectDataSchema = v.object({
  stats: StatsRecordSchema,
  directed: v.boolean(),
  icon: v.string(),
  layers: v.record(v.string(), LayerInfoSchema),
  nodes: v.array(NodeRecordSchema),
  edges: v.record(v.string(), v.array(EdgeRecordSchema)),
});

/** The instants a Date can hold; a bound beyond them names no day. */
const MAX_TIME_MS = 8.64e15;
const dateBound = v.union(
  [v.null(), v.string(), v.pipe(v.number(), v.minValue(-MAX_TIME_MS), v.maxValue(MAX_TIME_MS))],
  'holds a value that is no date',
);
const weightBound = v.union([v.null(), v.pipe(v.number(), v.check((n) => !Number.isNaN(n)))], 'holds a value that is no number');
/** Pairs of bounds; a missing or null pair, or a missing end, is unset. */
const dateBounds = v.nullish(v.strictTuple([v.optional(dateBound, null), v.optional(dateBound, null)], 'is not a pair'), [null, null]);
const weightBounds = v.nullish(v.strictTuple([v.optional(weightBound, null), v.optional(weightBound, null)], 'is not a pair'), [null, null]);
/** Identifiers that are neither text nor number name nothing and are skipped. */
const idList = v.nullish(v.array(v.fallback(v.nullable(IdSchema), null), 'is not a list'), []);

/** The filters record as it travels (dates as UTC date text, unset bounds null). */
export const WireFiltersSchema = record({
  date: dateBounds,
  weight: weightBounds,
  edgeIds: idList,
  nodeIds: idList,
  shouldFilterBySum: v.nullish(v.boolean()),
});

const SEPARATOR_MESSAGE = 'the separator is neither ";" nor ","';

/** `load_csv_data`: the import panel's request, or a command-line import request record. */
export const LoadCsvRequestSchema = looseRecord(
  {
    filename: v.pipe(v.string('no file name'), v.nonEmpty('no file name')),
    project: v.nullish(v.string('project is not a text'), ''),
    // An empty layer name would read as the node view in the windows.
    relationship: v.pipe(v.string('no layer name'), v.nonEmpty('no layer name')),
    mapping: ColumnMappingSchema,
    // Text on the way in: a command-line import request holds whatever its file held.
    separator: v.pipe(
      v.string(SEPARATOR_MESSAGE),
      v.check((text) => text === ';' || text === ',', SEPARATOR_MESSAGE),
      v.transform((text) => text as ';' | ','),
    ),
    directed: v.optional(v.boolean('directed is not a boolean'), true),
    /** "2026-Dec-30" or UTC date text "2026-12-29T23:00:00.000Z"; empty for none. */
    default_end_date: unsetOr(v.string('default_end_date is not a text')),
    icon: v.nullish(v.string('icon is not a text'), ''),
  },
  'the request is not a record',
);

// ---------------------------------------------------------------- analyses

export const NodePairingTypeSchema = v.picklist(['out-in', 'in-out', 'all']);

const fraction = v.pipe(v.number(), v.minValue(0), v.maxValue(1));
const cycleSize = v.pipe(v.number(), v.integer(), v.minValue(2), v.maxValue(32));
const idText = v.pipe(IdSchema, v.transform(String));
/** A value of the wrong kind is read as absent, so the analysis takes its default. */
const lenient = <S extends v.GenericSchema>(schema: S) => v.fallback(v.optional(schema), undefined);

/**
 * One record serves every type; keys of other types may be present and are ignored.
 * A key whose value is out of its range is read as absent.
 */
export const AnalysisParametersSchema = looseRecord({
  source: lenient(idText),
  destination: lenient(idText),
  important: lenient(
    v.pipe(
      v.array(v.fallback(v.nullable(idText), null)),
      v.transform((ids) => ids.filter((id): id is string => id !== null)),
    ),
  ),
  groupByDate: lenient(v.boolean()),
  tolerance: lenient(fraction),
  outputLayer: lenient(v.string()),
  minWeight: lenient(v.pipe(v.number(), v.finite(), v.minValue(0))),
  nodePairingType: lenient(NodePairingTypeSchema),
  cycleLength: lenient(v.pipe(v.strictTuple([cycleSize, cycleSize]), v.check(([from, to]) => from <= to))),
  probabilityCutOff: lenient(fraction),
  ignoreObvious: lenient(v.boolean()),
});

export const PostmanRecordSchema = v.looseObject({
  in: v.number(),
  out: v.number(),
  differencePercentage: v.number(),
  in_other: v.optional(v.number()),
  out_other: v.optional(v.number()),
  differencePercentage_other: v.optional(v.number()),
  similar_percentage: v.optional(v.boolean()),
});

/** u -> v -> flow on the edge u->v. Same form as the container's highlighted path. */
export const FlowMapSchema = v.record(v.string(), v.record(v.string(), v.number()));
export const SingleFlowResultSchema = v.object({ max_flow: v.number(), steps: FlowMapSchema });
export const GroupFlowResultSchema = v.record(v.string(), v.record(v.string(), SingleFlowResultSchema));
export const PostmanResultSchema = v.record(v.string(), PostmanRecordSchema);
export const CentralityResultSchema = v.record(v.string(), v.number());
export const CycleResultSchema = v.array(v.string());
export const LinkPredictionResultSchema = v.array(v.strictTuple([v.string(), v.string(), v.number()]));

/** The result shapes, one per kind of analysis; the catalogue names each type's. */
export const RESULT_SHAPES = {
  postman: PostmanResultSchema,
  single_flow: SingleFlowResultSchema,
  group_flow: GroupFlowResultSchema,
  cycle: CycleResultSchema,
  link_prediction: LinkPredictionResultSchema,
  centrality: CentralityResultSchema,
} as const;

export type ResultShape = keyof typeof RESULT_SHAPES;

// ---------------------------------------------------------------- requests and replies

/** One text frame, both directions: `data` is an empty record when there is nothing to send. */
export const EnvelopeSchema = v.looseObject({ type: v.string(), data: v.unknown() });

const anything = v.unknown();

/** The `data` of each request, as the backend reads it. */
export const REQUEST_SCHEMAS = {
  load_csv_data: LoadCsvRequestSchema,
  load_project_list: anything,
  load_project: record({ project: v.string() }),
  delete_project: record({ project: v.string() }),
  get_project_with_filters: record({ project: v.string(), filters: v.nullish(WireFiltersSchema, {}) }),
  change_project_name: record({ old_name: v.string(), new_name: v.string() }),
  auth_validation: record({ user: v.string(), password: v.string() }),
  // Entries that name no node are read as null, which names none.
  sub_load_project: record({ nodes: v.fallback(v.array(v.fallback(v.nullable(IdSchema), null)), []) }),
  analyse_graph: record({
    type: v.string(),
    layer: v.fallback(v.string(), ''),
    parameters: v.fallback(AnalysisParametersSchema, {}),
  }),
  continue_graph_analysis: record({ type: v.string() }),
} as const;

/** The `data` of each reply, as the windows read it. */
export const REPLY_SCHEMAS = {
  project_list: v.array(v.string()),
  project_data: ProjectDataSchema,
  analysis_data: v.union(Object.values(RESULT_SHAPES)),
  error: v.looseObject({ error: v.string() }),
  import_error: v.looseObject({ line: v.optional(v.number()) }),
  auth_confirmation: v.looseObject({ isUserValidated: v.boolean() }),
  graph_data: anything,
  table_data: anything,
} as const;

export type RequestType = keyof typeof REQUEST_SCHEMAS;
export type ReplyType = keyof typeof REPLY_SCHEMAS;

/** One issue of a failed check as one line: where, and what is wrong. */
export function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  const first = issues[0];
  if (!first) return 'does not fit';
  const path = v.getDotPath(first);
  return path ? `${path} ${first.message}` : first.message;
}

export type CheckResult<T> = { ok: true; value: T } | { ok: false; reason: string };

export function check<S extends v.GenericSchema>(schema: S, value: unknown): CheckResult<v.InferOutput<S>> {
  const result = v.safeParse(schema, value);
  return result.success ? { ok: true, value: result.output } : { ok: false, reason: describeIssues(result.issues) };
}

/** Deeper than this a message is refused unread: every shape above is far shallower. */
export const MAX_MESSAGE_DEPTH = 64;

/** Whether lists and records nest deeper than `limit`; stops at the limit, so it cannot overflow. */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  if (typeof value !== 'object' || value === null) return false;
  if (limit <= 0) return true;
  for (const key in value) {
    if (nestedDeeperThan((value as Record<string, unknown>)[key], limit - 1)) return true;
  }
  return false;
}
