// The `project_data` record as JSON text, written by SQLite itself: a project of a million
// records goes out without a million objects on the way.
import type { LayerInfo, StatsRecord } from '../../common/protocol';
import { parameterMembers } from '../project/members';
import { mergeStats } from '../project/stats';
import type { ColumnMapping } from '../../common/protocol';
import type { Db } from './database';

/** A cut of the project: the kept edge row ids and the node row ids to show. */
export interface CutIds {
  edgeIds: number[];
  nodeIds: number[];
}

/** The largest summed weight of one (source, target) bundle of a layer; null without weights. */
export function largestBundleSum(db: Db, layerId: number): number | null {
  return db
    .prepare('SELECT max(s) FROM (SELECT sum(weight) AS s FROM edges WHERE layer_id = ? AND weight IS NOT NULL GROUP BY source_id, target_id)')
    .pluck()
    .get(layerId) as number | null;
}

function edgesSql(members: string[], cut: boolean): string {
  const extra = members.map(() => ', ?, json_extract(e.extra, ?)').join('');
  return `SELECT coalesce(json_group_array(json_object(
      'id', e.id, 'source', s.node_key, 'target', t.node_key, 'label', e.label, 'weight', e.weight,
      'date', e.date, 'end_date', e.end_date${extra}) ORDER BY e.id), '[]')
    FROM edges e JOIN nodes s ON s.id = e.source_id JOIN nodes t ON t.id = e.target_id
    WHERE e.layer_id = ?${cut ? ' AND e.id IN (SELECT value FROM json_each(?))' : ''}`;
}

/** The whole project, or the cut given; null when the project does not exist (any more). */
export function projectJson(db: Db, projectId: number, cut: CutIds | null = null): string | null {
  return db.transaction((): string | null => {
    const project = db.prepare('SELECT directed, icon FROM projects WHERE id = ?').get(projectId) as { directed: number; icon: string } | undefined;
    if (!project) return null;
    const layers = db.prepare('SELECT id, name, mapping, stats FROM layers WHERE project_id = ? ORDER BY id').all(projectId) as Array<{
      id: number;
      name: string;
      mapping: string;
      stats: string;
    }>;
    const infos = Object.create(null) as Record<string, LayerInfo>;
    const edgeParts: string[] = [];
    const cutJson = cut ? JSON.stringify(cut.edgeIds) : null;
    for (const layer of layers) {
      const mapping = JSON.parse(layer.mapping) as ColumnMapping;
      infos[layer.name] = { mapping, stats: JSON.parse(layer.stats) as StatsRecord };
      const members = parameterMembers(mapping);
      // Member names and their places are bound values, never part of the statement's text.
      const binds: unknown[] = members.flatMap((m, i) => [m, `$[${i}]`]);
      binds.push(layer.id);
      if (cutJson !== null) binds.push(cutJson);
      const text = db.prepare(edgesSql(members, cutJson !== null)).pluck().get(...binds) as string;
      edgeParts.push(`${JSON.stringify(layer.name)}:${text}`);
    }
    const nodeSql = `SELECT coalesce(json_group_array(json_object('id', node_key, 'name', coalesce(name, node_key), 'unique_id', id) ORDER BY id), '[]')
      FROM nodes WHERE project_id = ?${cut ? ' AND id IN (SELECT value FROM json_each(?))' : ''}`;
    const nodes = db.prepare(nodeSql).pluck().get(...(cut ? [projectId, JSON.stringify(cut.nodeIds)] : [projectId])) as string;
    const stats = mergeStats(Object.values(infos).map((l) => l.stats));
    return (
      `{"stats":${JSON.stringify(stats)},"directed":${project.directed !== 0},"icon":${JSON.stringify(project.icon)},` +
      `"layers":${JSON.stringify(infos)},"nodes":${nodes},"edges":{${edgeParts.join(',')}}}`
    );
  })();
}
