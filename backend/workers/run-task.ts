// What one store task does, on whatever store connection it is given.
import { importCsv } from '../import/csv-import';
import { ImportRequestError, readImportRequest } from '../import/import-request';
import { applyFilters, subGraph } from '../project/filters';
import type { Cut } from '../project/stored';
import type { Db } from '../store/database';
import { projectJson } from '../store/project-json';
import { deleteProject, readProject, renameProject } from '../store/projects';
import type { StoreResult, StoreTask } from './tasks';

function project(db: Db, projectId: number, filters: Extract<StoreTask, { kind: 'build' }>['filters'], subNodes?: unknown[]): StoreResult {
  let json: string | null;
  if (!filters && !subNodes) json = projectJson(db, projectId);
  else {
    const stored = readProject(db, projectId);
    if (!stored) return { kind: 'missing' };
    let cut: Cut = { edges: stored.edges };
    if (filters) cut = applyFilters(stored, filters);
    if (subNodes) cut = subGraph(stored, cut, subNodes);
    const nodeIds = new Set<number>(cut.extraNodes ?? []);
    for (const e of cut.edges) {
      nodeIds.add(e.source);
      nodeIds.add(e.target);
    }
    json = projectJson(db, projectId, { edgeIds: cut.edges.map((e) => e.id), nodeIds: [...nodeIds] });
  }
  return json === null ? { kind: 'missing' } : { kind: 'project', projectId, json };
}

export async function runTask(db: Db, task: StoreTask): Promise<StoreResult> {
  switch (task.kind) {
    case 'import': {
      let request;
      try {
        request = readImportRequest(task.request);
      } catch (err) {
        if (err instanceof ImportRequestError) return { kind: 'import_error', reason: err.message };
        throw err;
      }
      const outcome = await importCsv(db, request, task.currentProjectId);
      if (!outcome.ok) return { kind: 'import_error', reason: outcome.reason, line: outcome.line };
      const built = project(db, outcome.projectId, null);
      // Deleted by another window between the commit and the read: nothing left to show.
      return built.kind === 'project' ? built : { kind: 'import_error', reason: 'the project was deleted meanwhile' };
    }
    case 'build':
      return project(db, task.projectId, task.filters, task.subNodes);
    case 'rename':
      return { kind: 'renamed', outcome: renameProject(db, task.projectId, task.newName) };
    case 'delete':
      return { kind: 'deleted', existed: deleteProject(db, task.projectId) };
  }
}
