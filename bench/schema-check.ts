// What checking a `project_data` reply costs beside loading it, in one run.
// Usage: npx tsx bench/schema-check.ts [EDGES]   (default 1000000; nodes are a fifth of that)
// The load is what the page does with every such reply before drawing: parse the frame and
// build the graph model. The check the page runs (samples of long lists) must stay under 5%
// of it; the full check of every record is shown beside it for comparison.
import { performance } from 'node:perf_hooks';
import * as v from 'valibot';
import { ProjectDataSchema } from '../common/messages';
import type { ProjectData } from '../common/protocol';
import { checkReply } from '../common/reply-check';
import { modelFromProject } from '../workspace/graph/modelFromProject';

const RUNS = 5;
const LIMIT = 0.05;

function frame(edges: number): string {
  const nodes = Math.max(2, Math.floor(edges / 5));
  const data: ProjectData = {
    stats: { min_date: '2023-01-01', max_date: '2024-12-31', min_weight: 0.01, max_weight: 10_000 },
    directed: true,
    icon: 'account',
    layers: { przelewy: { mapping: { source_node_id: ['z_konta'], destination_node_id: ['na_konto'], weight: 'kwota', date: 'dzien' }, stats: { max_weight: 10_000 } } },
    nodes: Array.from({ length: nodes }, (_, i) => ({ id: `PL${i}`, name: `Konto ${i}`, unique_id: i + 1 })),
    edges: {
      przelewy: Array.from({ length: edges }, (_, i) => ({
        id: i + 1,
        source: `PL${(i * 7919) % nodes}`,
        target: `PL${(i * 104_729 + 1) % nodes}`,
        label: i % 3 === 0 ? 'przelew' : null,
        weight: ((i * 37) % 1_000_000) / 100,
        date: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
        end_date: null,
        tytul: `Faktura ${i}`,
      })),
    },
  };
  return JSON.stringify({ type: 'project_data', data });
}

function time<T>(work: () => T): [number, T] {
  const start = performance.now();
  const value = work();
  return [performance.now() - start, value];
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const edges = Number(process.argv[2] ?? 1_000_000);
const text = frame(edges);
const load: number[] = [];
const sampled: number[] = [];
const full: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const [parse, message] = time(() => JSON.parse(text) as { data: ProjectData });
  const [build] = time(() => modelFromProject(message.data));
  load.push(parse + build);
  const [sample, ok] = time(() => checkReply('project_data', message.data).ok);
  const [whole, fits] = time(() => v.safeParse(ProjectDataSchema, message.data).success);
  if (!ok || !fits) throw new Error('the generated project does not fit its shape');
  sampled.push(sample);
  full.push(whole);
}

const ms = (x: number) => `${x.toFixed(1)} ms`;
const share = (x: number) => `${((100 * x) / median(load)).toFixed(2)}%`;
console.log(`project_data: ${edges} edge records, ${Math.floor(edges / 5)} nodes, ${(text.length / 1e6).toFixed(0)} MB of text; median of ${RUNS} runs`);
console.log(`load (parse + graph model)   ${ms(median(load))}`);
console.log(`check as the page runs it    ${ms(median(sampled))}  (${share(median(sampled))} of the load)`);
console.log(`full check of every record   ${ms(median(full))}  (${share(median(full))} of the load)`);
if (median(sampled) > LIMIT * median(load)) {
  console.error(`The check costs more than ${LIMIT * 100}% of the load.`);
  process.exitCode = 1;
}
