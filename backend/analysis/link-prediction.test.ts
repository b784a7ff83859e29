/*
 * Checks the neighbour-overlap score of unjoined node pairs, first on a small graph worked out by
 * hand, then against stored reference values. Both go through runAnalysis, so the defaults for
 * left-out parameters are exercised too.
 */
import { describe, expect, it } from 'vitest';
import type { LinkPredictionResult } from '../../common/protocol';
import { projectGraph } from './analysis-graph';
import { project, referenceProject, type EdgeRow, type ReferenceGraph } from './fixtures/projects';
import reference from './fixtures/reference.json';
import { runAnalysis } from './run-analysis';

const run = (rows: EdgeRow[], parameters: object, directed = true) =>
  runAnalysis(projectGraph(project(rows, { directed })), 'link_prediction', 'L', parameters) as LinkPredictionResult;

// a and b share x, y and e, and a also knows z: Jaccard 3/4. c and d share exactly {x}: 1.
const ROWS: EdgeRow[] = [['a', 'x'], ['a', 'y'], ['a', 'z'], ['y', 'b'], ['x', 'b'], ['c', 'x'], ['x', 'd'], ['a', 'e'], ['e', 'b']];

describe('link prediction', () => {
  // a has {x, y, z, e} and b has {x, y, e}: 3 shared of 4. Against c's {x}, a scores 1/4 and b
  // 1/3, which appear only once the cut-off is 0. ignoreObvious drops c and d for scoring exactly
  // 1, and the repeated a yields no second pair.
  it.each([
    [{ important: ['a', 'b', 'c', 'd'] }, [['a', 'b', 0.75], ['c', 'd', 1]]],
    [{ important: ['a', 'b', 'c', 'd'], probabilityCutOff: 0.8 }, [['c', 'd', 1]]],
    [{ important: ['a', 'b', 'c', 'd'], ignoreObvious: true }, [['a', 'b', 0.75]]],
    [{ important: ['a', 'b', 'c', 'd'], probabilityCutOff: 0 }, [['a', 'b', 0.75], ['a', 'c', 0.25], ['a', 'd', 0.25], ['b', 'c', 1 / 3], ['b', 'd', 1 / 3], ['c', 'd', 1]]],
    [{ important: ['a', 'e'], probabilityCutOff: 0 }, []], // joined already
    [{ important: ['a', 'ghost', 'b', 'a'] }, [['a', 'b', 0.75]]],
    [{ important: [] }, []],
  ])('with %j gives %j', (parameters, expected) => {
    const result = run(ROWS, parameters);
    // Pairs and their order are compared first, so the index in the next line lines up with the
    // right score.
    expect(result.map(([s, t]) => [s, t])).toEqual(expected.map(([s, t]) => [s, t]));
    result.forEach(([, , p], i) => expect(p).toBeCloseTo(expected[i][2] as number, 12));
  });

  it('leaves out pairs at 0 even with a cut-off of 0', () => {
    expect(run([['a', 'x'], ['b', 'y']], { important: ['a', 'b'], probabilityCutOff: 0 })).toEqual([]);
  });

  const kite = (reference.graphs as unknown as ReferenceGraph[]).find((g) => g.name === 'krackhardt_kite')!;
  it('matches networkx on the Krackhardt kite', () => {
    const result = runAnalysis(projectGraph(referenceProject(kite)), 'link_prediction', 'L', { important: kite.nodes, probabilityCutOff: 0 }) as LinkPredictionResult;
    // linkPrediction leaves out scores of 0, so the reference list must lose them before the two
    // are matched by position.
    const expected = kite.jaccard.filter(([, , p]) => p > 0);
    expect(result.map(([s, t]) => `${s}-${t}`)).toEqual(expected.map(([s, t]) => `${s}-${t}`));
    result.forEach(([, , p], i) => expect(p).toBeCloseTo(expected[i][2], 9));
  });
});
