// Answering one request of one connection. Every request gets exactly one reply; ordinary
// failures get the reply the windows handle, `error` only what the window cannot go on from.
import { JsonText } from '../analysis-host/json-text';
import type { AnalysisSession } from '../analysis-host/types';
import { check, MAX_MESSAGE_DEPTH, nestedDeeperThan, REQUEST_SCHEMAS } from '../../common/messages';
import type { CheckedRequestData, ProjectData, ReplyData, ReplyType, RequestType } from '../../common/protocol';
import { FilterError, filtersOf, type ProjectFilters } from '../project/filters';
import type { Db } from '../store/database';
import { listProjects, projectIdByName } from '../store/projects';
import { verifyUser } from '../store/users';
import type { PieceTaker, StorePool } from '../workers/pool';
import type { StoreResult, StoreTask } from '../workers/tasks';
import { projectCreated, projectDeleted, projectRenamed, type BackendState } from './backend-state';

export interface RequestContext {
  db: Db;
  pool: StorePool;
  state: BackendState;
  session: AnalysisSession;
  /** Pause before a refused login answers, against password guessing. */
  refusedLoginDelayMs: number;
  /** Names this connection in the store pool's queues. */
  owner: string;
  /** Sends one fragment of a message; `last` ends the message. Resolves once it is written. */
  sendFragment(fragment: Uint8Array, last: boolean): Promise<void>;
}

/** The reply went out already, in fragments. */
export const SENT = Symbol('sent');

/** One frame of text, ready to send, or SENT. */
export type Reply = string | typeof SENT;

/** A reply cut off after some of its fragments went out: the connection cannot go on. */
export class BrokenReply extends Error {}

export function reply<T extends ReplyType>(type: T, data: ReplyData[T]): Reply {
  return JSON.stringify({ type, data });
}

/** `analysis_data` with a result that a worker wrote as JSON text already, as `reply` writes it. */
function analysisReply(result: ReplyData['analysis_data'] | JsonText): Reply {
  return result instanceof JsonText ? `{"type":"analysis_data","data":${result.text}}` : reply('analysis_data', result);
}

class BadRequest extends Error {}

const isRequestType = (type: string): type is RequestType => Object.prototype.hasOwnProperty.call(REQUEST_SCHEMAS, type);

/** The request's data once it fits its shape; a malformed request throws BadRequest. */
function checked<T extends RequestType>(type: T, data: unknown): CheckedRequestData[T] {
  const result = check(REQUEST_SCHEMAS[type], data);
  if (!result.ok) throw new BadRequest(`the request data ${result.reason}`);
  return result.value as CheckedRequestData[T];
}

function projectList(ctx: RequestContext): Reply {
  return reply('project_list', listProjects(ctx.db).map((p) => p.name));
}

/** A stored project's name wins over a name some project had before a rename. */
function resolveProject(ctx: RequestContext, name: string): number | null {
  return projectIdByName(ctx.db, name) ?? ctx.state.oldNames.get(name) ?? null;
}

const EMPTY_GRAPH: ProjectData = {
  stats: { min_date: null, max_date: null, min_weight: null, max_weight: null },
  directed: true,
  icon: '',
  layers: {},
  nodes: [],
  edges: {},
};

/**
 * Runs a store task whose `project_data` reply streams straight to this connection; the last
 * fragment is held back until the task has ended, so that it can close the message. The
 * connection's analyses from then on run on the graph it was sent.
 */
async function streamProject(ctx: RequestContext, task: StoreTask): Promise<StoreResult> {
  let held: Uint8Array | null = null;
  let sent = false;
  const pieces: PieceTaker = async (piece) => {
    const previous = held;
    held = piece;
    if (previous) {
      sent = true;
      await ctx.sendFragment(previous, false);
    }
  };
  let result: StoreResult;
  try {
    result = await ctx.pool.run(task, { owner: ctx.owner, pieces });
  } catch (err) {
    if (sent) throw new BrokenReply(`the reply broke off: ${(err as Error).message}`);
    throw err;
  }
  if (result.kind === 'project' && held) {
    try {
      await ctx.sendFragment(held, true);
    } catch (err) {
      throw new BrokenReply(`the reply broke off: ${(err as Error).message}`);
    }
    ctx.session.setGraph(result.graph);
  } else if (sent) {
    throw new BrokenReply(`a reply of ${result.kind} came after project data`);
  }
  return result;
}

async function loadProject(ctx: RequestContext, name: string, filters: ProjectFilters | null): Promise<Reply> {
  const projectId = resolveProject(ctx, name);
  if (projectId === null) return projectList(ctx);
  const result = await streamProject(ctx, { kind: 'build', projectId, filters });
  if (result.kind !== 'project') return projectList(ctx);
  ctx.state.current = { projectId, filters };
  return SENT;
}

function unexpected(result: StoreResult): never {
  throw new Error(`unexpected store result ${result.kind}`);
}

async function importData(ctx: RequestContext, data: unknown): Promise<Reply> {
  // The store worker checks the request itself, and answers a malformed one as any refused import.
  const result = await streamProject(ctx, { kind: 'import', request: data, currentProjectId: ctx.state.current?.projectId ?? null });
  if (result.kind === 'import_error') {
    console.error(`import refused: ${result.reason}${result.line !== undefined ? ` (line ${result.line})` : ''}`);
    return reply('import_error', result.line !== undefined ? { line: result.line } : {});
  }
  if (result.kind !== 'project') unexpected(result);
  const project = (data as { project?: unknown }).project;
  if (typeof project === 'string' && project !== '') projectCreated(ctx.state, project);
  ctx.state.current = { projectId: result.projectId, filters: null };
  return SENT;
}

async function renameProject(ctx: RequestContext, { old_name: oldName, new_name: newName }: CheckedRequestData['change_project_name']): Promise<Reply> {
  const projectId = resolveProject(ctx, oldName);
  if (projectId === null) return projectList(ctx);
  const storedName = listProjects(ctx.db).find((p) => p.id === projectId)?.name;
  const result = await ctx.pool.run({ kind: 'rename', projectId, newName }, { owner: ctx.owner });
  if (result.kind !== 'renamed') unexpected(result);
  if (result.outcome === 'renamed' && storedName !== undefined) projectRenamed(ctx.state, projectId, storedName, newName);
  return projectList(ctx);
}

async function deleteProject(ctx: RequestContext, name: string): Promise<Reply> {
  const projectId = resolveProject(ctx, name);
  if (projectId !== null) {
    const result = await ctx.pool.run({ kind: 'delete', projectId }, { owner: ctx.owner });
    if (result.kind !== 'deleted') unexpected(result);
    projectDeleted(ctx.state, projectId);
  }
  return projectList(ctx);
}

async function subGraph(ctx: RequestContext, { nodes }: CheckedRequestData['sub_load_project']): Promise<Reply> {
  const current = ctx.state.current;
  const result = current ? await streamProject(ctx, { kind: 'build', projectId: current.projectId, filters: current.filters, subNodes: nodes }) : null;
  if (result?.kind === 'project') return SENT;
  ctx.session.setGraph(EMPTY_GRAPH);
  return reply('project_data', EMPTY_GRAPH);
}

async function login(ctx: RequestContext, data: unknown): Promise<Reply> {
  // A malformed login is a refused one.
  const d = check(REQUEST_SCHEMAS.auth_validation, data);
  const ok = d.ok && (await verifyUser(ctx.db, d.value.user, d.value.password));
  if (ok) ctx.state.loggedIn = true;
  else await new Promise((resolve) => setTimeout(resolve, ctx.refusedLoginDelayMs));
  return reply('auth_confirmation', { isUserValidated: ok });
}

async function dispatch(ctx: RequestContext, type: string, data: unknown): Promise<Reply> {
  if (type === 'auth_validation') return login(ctx, data);
  if (!ctx.state.loggedIn) return reply('error', { error: 'not logged in' });
  if (!isRequestType(type)) return reply('error', { error: `unknown request type "${type}"` });
  // Checked before anything walks it: copying it to a worker or reading it would overflow the stack.
  if (nestedDeeperThan(data, MAX_MESSAGE_DEPTH)) throw new BadRequest(`the request data nests deeper than ${MAX_MESSAGE_DEPTH} levels`);
  switch (type) {
    case 'load_project_list':
      return projectList(ctx);
    case 'load_project':
      return loadProject(ctx, checked(type, data).project, null);
    case 'get_project_with_filters': {
      const d = checked(type, data);
      return loadProject(ctx, d.project, filtersOf(d.filters));
    }
    case 'load_csv_data':
      return importData(ctx, data);
    case 'change_project_name':
      return renameProject(ctx, checked(type, data));
    case 'delete_project':
      return deleteProject(ctx, checked(type, data).project);
    case 'sub_load_project':
      return subGraph(ctx, checked(type, data));
    case 'analyse_graph': {
      const d = checked(type, data);
      return analysisReply(await ctx.session.analyse(d.type, d.layer, d.parameters));
    }
    case 'continue_graph_analysis':
      return reply('analysis_data', await ctx.session.next(checked(type, data).type));
  }
  return reply('error', { error: `unknown request type "${type}"` });
}

/** The reply to one request; a fault of ours or a malformed request becomes `error`. */
export async function answer(ctx: RequestContext, type: string, data: unknown): Promise<Reply> {
  try {
    return await dispatch(ctx, type, data);
  } catch (err) {
    if (err instanceof BadRequest || err instanceof FilterError) {
      console.error(`malformed ${type} request: ${err.message}`);
      // A malformed import is answered as every refused import is.
      if (type === 'load_csv_data') return reply('import_error', {});
      return reply('error', { error: `malformed ${type} request: ${err.message}` });
    }
    if (err instanceof BrokenReply) throw err;
    console.error(`${type} failed:`, err);
    if (type === 'load_csv_data') return reply('import_error', {});
    return reply('error', { error: `${type} failed: ${err instanceof Error ? err.message : String(err)}` });
  }
}
