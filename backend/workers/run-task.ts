// What one store task does, on whatever store connection it is given.
import { importCsv, type ImportOptions } from '../import/csv-import';
import { ImportRequestError, readImportRequest } from '../import/import-request';
import { applyFilters, subGraph } from '../project/filters';
import type { Cut } from '../project/stored';
import type { Db } from '../store/database';
import { projectReply, type CutIds } from '../store/project-json';
import { deleteProject, readProjectLazily, renameProject } from '../store/projects';
import type { PieceSink, StoreResult, StoreTask } from './tasks';

/** The rows a cut keeps; only those are held, never the whole project's. */
function cutIds(db: Db, projectId: number, filters: Extract<StoreTask, { kind: 'build' }>['filters'], subNodes?: unknown[]): CutIds | null | 'missing' {
  // Null means no cut, so the whole project is sent. It is kept apart from `'missing'`, which says
  // there is no such project.
  if (!filters && !subNodes) return null;
  // The project is read lazily, so the filters fetch rows while they run; one transaction covers
  // the lookup and all of those reads.
  return db.transaction(() => {
    const stored = readProjectLazily(db, projectId);
    if (!stored) return 'missing' as const;
    let cut: Cut | null = filters ? applyFilters(stored, filters) : null;
    // The sub-graph is taken within the filtered cut when there are filters, otherwise within the
    // whole project.
    if (subNodes) cut = subGraph(stored, cut ?? stored, subNodes);
    return cutOf(cut!);
  })();
}

function cutOf(cut: Cut): CutIds {
  // Extra nodes go in first, then both ends of each edge, without repeats: edges 1→2 and 2→3 with
  // extra node 7 give 7, 1, 2, 3.
  const nodeIds = new Set<number>(cut.extraNodes ?? []);
  for (const e of cut.edges) {
    nodeIds.add(e.source);
    nodeIds.add(e.target);
  }
  return { edgeIds: cut.edges.map((e) => e.id), nodeIds: [...nodeIds] };
}

/** Sends the reply piece by piece, waiting for room before each next one. */
async function project(db: Db, projectId: number, send: PieceSink, cut: CutIds | null): Promise<StoreResult> {
  const pieces = projectReply(db, projectId, { cut });
  for (;;) {
    const next = pieces.next();
    // The generator's return value, not a yielded piece, carries the packed graph; null there
    // means the project was not found.
    if (next.done) return next.value === null ? { kind: 'missing' } : { kind: 'project', projectId, graph: next.value };
    try {
      await send(next.value);
    } catch (err) {
      // Ends the suspended generator so that its cleanup can run, then passes the sender's error
      // on.
      pieces.return(null);
      throw err;
    }
  }
}

/**
 * Expected failures, such as a bad import request or a missing project, come back as results;
 * other errors are thrown to the caller.
 */
export async function runTask(db: Db, task: StoreTask, send: PieceSink = () => {}, options: ImportOptions = {}): Promise<StoreResult> {
  switch (task.kind) {
    case 'import': {
      let request;
      try {
        request = readImportRequest(task.request);
      } catch (err) {
        if (err instanceof ImportRequestError) return { kind: 'import_error', reason: err.message };
        throw err;
      }
      const outcome = await importCsv(db, request, task.currentProjectId, options);
      if (!outcome.ok) return { kind: 'import_error', reason: outcome.reason, line: outcome.line };
      // A successful import streams the whole new project within the same task, so no separate
      // build task is needed.
      const built = await project(db, outcome.projectId, send, null);
      // Deleted by another window between the commit and the read: nothing left to show.
      return built.kind === 'project' ? built : { kind: 'import_error', reason: 'the project was deleted meanwhile' };
    }
    case 'build': {
      const cut = cutIds(db, task.projectId, task.filters, task.subNodes);
      return cut === 'missing' ? { kind: 'missing' } : project(db, task.projectId, send, cut);
    }
    case 'rename':
      return { kind: 'renamed', outcome: renameProject(db, task.projectId, task.newName) };
    case 'delete':
      return { kind: 'deleted', existed: deleteProject(db, task.projectId) };
  }
}
