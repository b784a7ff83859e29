// The `project_data` reply, written piece by piece from the store: no string, on either side
// of SQLite, ever holds the whole of a large project. The same rows pack the graph the
// analyses run on.
import type { LayerInfo, StatsRecord } from '../../common/protocol';
import { readRecordTime } from '../analysis/dates';
import type { GraphNodes, LayerData } from '../analysis/layer-data';
import { parameterMembers } from '../project/members';
import { mergeStats } from '../project/stats';
import type { ColumnMapping } from '../../common/protocol';
import type { Db } from './database';

/** A cut of the project: the kept edge row ids and the node row ids to show. */
export interface CutIds {
  edgeIds: number[];
  nodeIds: number[];
}

/** The shown graph in the form the analyses take, built from the rows sent. */
export interface PackedGraph {
  kind: 'packed';
  nodes: GraphNodes;
  layers: Map<string, LayerData>;
  /** A digest of the whole reply the graph was sent in: the same digest, the same graph. */
  digest?: string;
}

/** The longest text a page can hold (V8's string limit): a longer reply could never be read. */
export const MAX_REPLY_CHARS = 2 ** 29 - 24;

/** About this many characters go out in one piece. */
export const PIECE_CHARS = 2 ** 20;

export const REPLY_PREFIX = '{"type":"project_data","data":';

/** The largest summed weight of one (source, target) bundle of a layer; null without weights. */
export function largestBundleSum(db: Db, layerId: number): number | null {
  return db
    .prepare('SELECT max(s) FROM (SELECT sum(weight) AS s FROM edges WHERE layer_id = ? AND weight IS NOT NULL GROUP BY source_id, target_id)')
    .pluck()
    .get(layerId) as number | null;
}

function edgesSql(members: string[], cut: boolean): string {
  const extra = members.map(() => ', ?, json_extract(e.extra, ?)').join('');
  return `SELECT json_object(
      'id', e.id, 'source', s.node_key, 'target', t.node_key, 'label', e.label, 'weight', e.weight,
      'date', e.date, 'end_date', e.end_date${extra}), e.source_id, e.target_id, e.weight, e.date
    FROM edges e JOIN nodes s ON s.id = e.source_id JOIN nodes t ON t.id = e.target_id
    WHERE e.layer_id = ?${cut ? ' AND e.id IN (SELECT value FROM json_each(?))' : ''} ORDER BY e.id`;
}

/**
 * The packed records of one layer, in shared memory: the server and every analysis worker read
 * the same bytes instead of a copy each.
 */
function sharedLayer(records: number): LayerData {
  const ints = () => new Int32Array(new SharedArrayBuffer(records * 4));
  const floats = () => new Float64Array(new SharedArrayBuffer(records * 8));
  return { src: ints(), dst: ints(), weight: floats(), time: floats(), day: floats() };
}

/** The first `n` records only. */
function firstRecords(layer: LayerData, n: number): LayerData {
  if (n === layer.src.length) return layer;
  return { src: layer.src.subarray(0, n), dst: layer.dst.subarray(0, n), weight: layer.weight.subarray(0, n), time: layer.time.subarray(0, n), day: layer.day.subarray(0, n) };
}

/** Joins small texts into pieces of about PIECE_CHARS. */
class Pieces {
  private parts: string[] = [];
  private size = 0;
  add(text: string): string | null {
    this.parts.push(text);
    this.size += text.length;
    return this.size >= PIECE_CHARS ? this.take() : null;
  }
  take(): string {
    const piece = this.parts.join('');
    this.parts = [];
    this.size = 0;
    return piece;
  }
}

export interface ReplyOptions {
  cut?: CutIds | null;
  /** Also pack the graph for the analyses (left out when only the length counts). */
  pack?: boolean;
}

/**
 * The whole `project_data` reply for the project (or the cut given) in pieces, then the packed
 * graph as the generator's value; nothing at all when the project does not exist (any more).
 * Runs in one read transaction, so the pieces belong to one state of the store; the caller
 * must finish (or return) the generator before using the connection for anything else.
 */
export function* projectReply(db: Db, projectId: number, options: ReplyOptions = {}): Generator<string, PackedGraph | null, undefined> {
  const cut = options.cut ?? null;
  const pack = options.pack ?? true;
  const inTransaction = db.inTransaction;
  if (!inTransaction) db.exec('BEGIN');
  try {
    const project = db.prepare('SELECT directed, icon FROM projects WHERE id = ?').get(projectId) as { directed: number; icon: string } | undefined;
    if (!project) return null;
    const layers = db.prepare('SELECT id, name, mapping, stats FROM layers WHERE project_id = ? ORDER BY id').all(projectId) as Array<{
      id: number;
      name: string;
      mapping: string;
      stats: string;
    }>;
    const infos = Object.create(null) as Record<string, LayerInfo>;
    for (const layer of layers) infos[layer.name] = { mapping: JSON.parse(layer.mapping) as ColumnMapping, stats: JSON.parse(layer.stats) as StatsRecord };
    const stats = mergeStats(Object.values(infos).map((l) => l.stats));
    const pieces = new Pieces();
    let piece: string | null;
    const head =
      `${REPLY_PREFIX}{"stats":${JSON.stringify(stats)},"directed":${project.directed !== 0},"icon":${JSON.stringify(project.icon)},` +
      `"layers":${JSON.stringify(infos)},"nodes":[`;
    pieces.add(head);

    const ids: string[] = [];
    const indexOf = new Map<number, number>();
    const nodeSql = `SELECT json_object('id', node_key, 'name', coalesce(name, node_key), 'unique_id', id), id, node_key
      FROM nodes WHERE project_id = ?${cut ? ' AND id IN (SELECT value FROM json_each(?))' : ''} ORDER BY id`;
    const nodeRows = db.prepare(nodeSql).raw().iterate(...(cut ? [projectId, JSON.stringify(cut.nodeIds)] : [projectId])) as Iterable<[string, number, string]>;
    let first = true;
    for (const [json, id, key] of nodeRows) {
      if (pack) {
        indexOf.set(id, ids.length);
        ids.push(key);
      }
      if ((piece = pieces.add(first ? json : `,${json}`)) !== null) yield piece;
      first = false;
    }
    pieces.add('],"edges":{');

    const packed = new Map<string, LayerData>();
    const cutJson = cut ? JSON.stringify(cut.edgeIds) : null;
    for (let at = 0; at < layers.length; at++) {
      const layer = layers[at];
      const members = parameterMembers(infos[layer.name].mapping);
      // Member names and their places are bound values, never part of the statement's text.
      const binds: unknown[] = members.flatMap((m, i) => [m, `$[${i}]`]);
      binds.push(layer.id);
      if (cutJson !== null) binds.push(cutJson);
      pieces.add(`${at === 0 ? '' : ','}${JSON.stringify(layer.name)}:[`);
      const countSql = `SELECT count(*) FROM edges e WHERE e.layer_id = ?${cutJson !== null ? ' AND e.id IN (SELECT value FROM json_each(?))' : ''}`;
      const records = pack ? sharedLayer(db.prepare(countSql).pluck().get(...binds.slice(members.length * 2)) as number) : null;
      let k = 0;
      first = true;
      const rows = db.prepare(edgesSql(members, cutJson !== null)).raw().iterate(...binds) as Iterable<[string, number, number, number | null, string | null]>;
      for (const [json, source, target, w, date] of rows) {
        if (records) {
          const s = indexOf.get(source);
          const t = indexOf.get(target);
          if (s !== undefined && t !== undefined && k < records.src.length) {
            records.src[k] = s;
            records.dst[k] = t;
            records.weight[k] = w ?? 0;
            const when = readRecordTime(date);
            records.time[k] = when ? when.ms : NaN;
            records.day[k] = when ? when.day : NaN;
            k++;
          }
        }
        if ((piece = pieces.add(first ? json : `,${json}`)) !== null) yield piece;
        first = false;
      }
      pieces.add(']');
      if (records) packed.set(layer.name, firstRecords(records, k));
    }
    pieces.add('}}}');
    yield pieces.take();
    return pack ? { kind: 'packed', nodes: { directed: project.directed !== 0, ids }, layers: packed } : null;
  } finally {
    if (!inTransaction && db.inTransaction) db.exec('COMMIT');
  }
}

/** How many characters the project's whole reply holds, without building it. */
export function replyLength(db: Db, projectId: number): number {
  let length = 0;
  for (const piece of projectReply(db, projectId, { pack: false })) length += piece.length;
  return length;
}
