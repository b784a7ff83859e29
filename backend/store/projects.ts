// Projects in the store: the list, names, reading one whole, renaming and deleting.
import type { ColumnMapping } from '../../common/protocol';
import type { StoredEdge, StoredProject } from '../project/stored';
import type { Db } from './database';

export interface ProjectEntry {
  id: number;
  name: string;
}

/** Every project in the order they were created. */
export function listProjects(db: Db): ProjectEntry[] {
  return db.prepare('SELECT id, name FROM projects ORDER BY id').all() as ProjectEntry[];
}

export function projectIdByName(db: Db, name: string): number | null {
  const row = db.prepare('SELECT id FROM projects WHERE name = ?').get(name) as { id: number } | undefined;
  return row ? row.id : null;
}

export function projectExists(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM projects WHERE id = ?').get(id) !== undefined;
}

/**
 * A name holding a lone surrogate has no UTF-8 form: it would be listed as replacement
 * characters, under which the project could be neither opened nor deleted.
 */
export function isWellFormedName(name: string): boolean {
  return !/\p{Cs}/u.test(name);
}

export type RenameOutcome = 'renamed' | 'unchanged' | 'unknown';

/** An empty or ill-formed name, or one another project has (compared exactly), changes nothing. */
export function renameProject(db: Db, id: number, newName: string): RenameOutcome {
  return db.transaction((): RenameOutcome => {
    const row = db.prepare('SELECT name FROM projects WHERE id = ?').get(id) as { name: string } | undefined;
    if (!row) return 'unknown';
    if (newName === '' || newName === row.name || !isWellFormedName(newName)) return 'unchanged';
    if (projectIdByName(db, newName) !== null) return 'unchanged';
    db.prepare('UPDATE projects SET name = ? WHERE id = ?').run(newName, id);
    return 'renamed';
  }).immediate();
}

/** False when there was no such project. */
export function deleteProject(db: Db, id: number): boolean {
  return db.transaction((): boolean => {
    if (!projectExists(db, id)) return false;
    db.prepare('DELETE FROM edges WHERE layer_id IN (SELECT id FROM layers WHERE project_id = ?)').run(id);
    db.prepare('DELETE FROM nodes WHERE project_id = ?').run(id);
    db.prepare('DELETE FROM layers WHERE project_id = ?').run(id);
    db.prepare('DELETE FROM projects WHERE id = ?').run(id);
    return true;
  }).immediate();
}

/**
 * What the filters test of a project, its records read one by one as they are gone through;
 * null when it does not exist (any more). Only within a transaction of the caller, and the
 * records must be gone through before the connection runs anything else.
 */
export function readProjectLazily(db: Db, id: number): StoredProject<Iterable<StoredEdge>> | null {
  if (!projectExists(db, id)) return null;
  const layers = (db.prepare('SELECT id, name, mapping FROM layers WHERE project_id = ? ORDER BY id').all(id) as Array<{
    id: number;
    name: string;
    mapping: string;
  }>).map((l) => ({ id: l.id, name: l.name, mapping: JSON.parse(l.mapping) as ColumnMapping }));
  const nodes: StoredProject['nodes'] = [];
  for (const [nodeId, key] of db.prepare('SELECT id, node_key FROM nodes WHERE project_id = ? ORDER BY id').raw().iterate(id) as Iterable<[number, string]>) {
    nodes.push({ id: nodeId, key });
  }
  const edgeRows = db.prepare('SELECT id, source_id, target_id, weight, coalesce(date_day, date) FROM edges WHERE layer_id = ? ORDER BY id').raw();
  function* edges(): Generator<StoredEdge> {
    for (const layer of layers) {
      for (const r of edgeRows.iterate(layer.id) as Iterable<[number, number, number, number | null, string | null]>) {
        yield { id: r[0], layerId: layer.id, source: r[1], target: r[2], weight: r[3], dateDay: r[4] };
      }
    }
  }
  return { id, layers, nodes, edges: { [Symbol.iterator]: edges } };
}

/** What the filters test of a project, or null when it does not exist (any more). */
export function readProject(db: Db, id: number): StoredProject | null {
  // One read transaction, so that the parts belong to one state of the store.
  return db.transaction((): StoredProject | null => {
    const project = readProjectLazily(db, id);
    return project && { ...project, edges: [...project.edges] };
  })();
}
