// The analyses behind the server: a pool of worker threads shared by every connection's
// session, so a long analysis never holds up the server or another window.
import { availableParallelism } from 'node:os';
import { GraphRegistry } from './graph-registry';
import { WorkerPool } from './pool';
import { openSession } from './session';
import type { AnalysisHost } from './types';

export function createAnalysisHost(options?: { workers?: number }): AnalysisHost {
  const size = Math.max(1, Math.floor(options?.workers ?? availableParallelism()));
  let pool: WorkerPool | null = null;
  // Workers start with the first analysis, not with the server.
  const getPool = () => (pool ??= new WorkerPool(size));
  const registry = new GraphRegistry((id) => pool?.drop(id));
  return {
    openSession: () => openSession(getPool, registry),
    async close() {
      await pool?.close();
      pool = null;
    },
  };
}
