import { describe, expect, it } from 'vitest';
import type { FlowMap, GroupFlowResult, LinkPredictionResult, PostmanResult, SingleFlowResult } from '../backend/protocol';
import {
  centralityRows,
  cycleRows,
  groupFlowRows,
  linkPredictionOrder,
  linkPredictionRows,
  nodeName,
  postmanHeader,
  postmanRows,
  singleFlowRows,
  singleFlowSteps,
  type ResultRow,
} from './resultRows';

const nodes = { A: { name: 'Anna' }, B: { name: 'Bank' }, C: { name: 'Cezary' }, D: { name: 'Dom' } };

/** Row actions that say what they would do, so that a row can be read as plain data. */
const onNodeClicked = (id: string) => Object.assign(() => undefined, { does: `node ${id}` });
const onPathClicked = (path: FlowMap) => Object.assign(() => undefined, { does: `path ${JSON.stringify(path)}` });

/**
 * Functions are compared by identity, so freshly made callbacks could not be matched with
 * `toEqual`; their `does` texts can, and show the order of the actions too.
 */
function plain(rows: ResultRow[]) {
  return rows.map((row) => ({ ...row, actions: row.actions.map((action) => (action as unknown as { does: string }).does) }));
}

describe('singleFlowSteps', () => {
  // In the first case A lists B and C and stacks both. C is popped first and lists C>B, but B is
  // still on the stack and is not added again; B then lists B>D, and D has no entry. In the loop
  // case B>A is listed, while A, already visited, is not walked a second time.
  it.each<[string, FlowMap | undefined, string, string[]]>([
    ['takes the last node put on the stack first', { A: { B: 5, C: 3 }, C: { B: 3 }, B: { D: 8 } }, 'A', ['A>B', 'A>C', 'C>B', 'B>D']],
    ['lists a flow of 0 too', { A: { B: 0, C: 2 }, C: { D: 2 } }, 'A', ['A>B', 'A>C', 'C>D']],
    ['lists a loop back to a visited node once', { A: { B: 1 }, B: { A: 1 } }, 'A', ['A>B', 'B>A']],
    ['gives nothing when the steps lack the source', { B: { C: 1 } }, 'A', []],
    ['gives nothing without steps', undefined, 'A', []],
  ])('%s', (_, steps, source, expected) => {
    expect(singleFlowSteps(steps, source).map(([u, v]) => `${u}>${v}`)).toEqual(expected);
  });

  it('walks whole-number identifiers in rising order, as the reply keeps them', () => {
    // The text names 10 before 9, but parsing yields an object whose whole-number keys are walked
    // in rising order, so 9 comes out first.
    const steps = JSON.parse('{"1": {"10": 1, "9": 2}, "9": {}, "10": {}}') as FlowMap;
    expect(singleFlowSteps(steps, '1').map(([, v]) => v)).toEqual(['9', '10']);
  });
});

describe('singleFlowRows', () => {
  // The second step's 4.999 shows as 5.00, which proves that the cell is rounded and not cut off.
  const data: SingleFlowResult = { max_flow: 5, steps: { A: { B: 5 }, B: { D: 4.999 } } };

  it('names the nodes, shows two decimals and selects source then target', () => {
    expect(plain(singleFlowRows(data, 'A', 'D', nodes, onNodeClicked))).toEqual([
      { source: 'Anna', target: 'Bank', value: '5.00', actions: ['node A', 'node B'] },
      { source: 'Bank', target: 'Dom', value: '5.00', actions: ['node B', 'node D'] },
    ]);
  });

  // The first case does have steps, so it is the `max_flow` of 0 that empties the list; a missing
  // end does so even with a positive flow.
  it.each<[string, typeof data, string | undefined, string | undefined]>([
    ['no flow', { max_flow: 0, steps: { A: { B: 0 } } }, 'A', 'D'],
    ['the source cleared since', data, undefined, 'D'],
    ['the destination cleared since', data, 'A', undefined],
  ])('lists nothing with %s', (_, result, source, destination) => {
    expect(singleFlowRows(result, source, destination, nodes, onNodeClicked)).toEqual([]);
  });
});

describe('groupFlowRows', () => {
  it('puts the largest flow first, keeps ties in the result order and highlights the pair', () => {
    // B stands before A in the reply, and text keys keep that order. The flow of 7 moves to the
    // top, while the two flows of 2 stay as they came: B to A, then A to D.
    const data = JSON.parse(
      JSON.stringify({
        B: { A: { max_flow: 2, steps: { B: { A: 2 } } } },
        A: { C: { max_flow: 7, steps: { A: { C: 7 } } }, D: { max_flow: 2, steps: { A: { D: 2 } } } },
      }),
    ) as GroupFlowResult;
    expect(plain(groupFlowRows(data, nodes, onNodeClicked, onPathClicked))).toEqual([
      { source: 'Anna', target: 'Cezary', value: '7.00', actions: ['node A', 'node C', 'path {"A":{"C":7}}'] },
      { source: 'Bank', target: 'Anna', value: '2.00', actions: ['node B', 'node A', 'path {"B":{"A":2}}'] },
      { source: 'Anna', target: 'Dom', value: '2.00', actions: ['node A', 'node D', 'path {"A":{"D":2}}'] },
    ]);
  });

  it('orders ties of whole-number identifiers by number', () => {
    // The reply's text has 20 first, but the parsed object gives 4 first, and the sort leaves
    // equal flows in place. The empty node map makes the identifiers show as themselves.
    const data = JSON.parse('{"20": {"3": {"max_flow": 1, "steps": {}}}, "4": {"3": {"max_flow": 1, "steps": {}}}}') as GroupFlowResult;
    expect(groupFlowRows(data, {}, onNodeClicked, onPathClicked).map((row) => row.source)).toEqual(['4', '20']);
  });
});

describe('postman', () => {
  // A and C tie on an incoming sum of 100 and differ in the rest, so a changed tie order would
  // show. The 300.125 is stored exactly and is a true half, hence 300.13.
  const oneLayer: PostmanResult = {
    A: { in: 100, out: 90, differencePercentage: 10 },
    B: { in: 300.125, out: 300, differencePercentage: 0.0416 },
    C: { in: 100, out: 95, differencePercentage: 5 },
  };

  it('lists the largest incoming sum first and keeps ties in the result order', () => {
    expect(plain(postmanRows(oneLayer, nodes, onNodeClicked))).toEqual([
      { name: 'Bank', in: '300.13', out: '300.00', difference: '0.04', actions: ['node B'] },
      { name: 'Anna', in: '100.00', out: '90.00', difference: '10.00', actions: ['node A'] },
      { name: 'Cezary', in: '100.00', out: '95.00', difference: '5.00', actions: ['node C'] },
    ]);
    expect(Object.values(postmanHeader(oneLayer))).toEqual(['Nazwa', 'Wchodzące', 'Wychodzące', 'Różnica [%]']);
  });

  it('keeps ties of whole-number identifiers in rising numeric order', () => {
    const data = JSON.parse('{"10": {"in": 1, "out": 1, "differencePercentage": 0}, "9": {"in": 1, "out": 1, "differencePercentage": 0}}');
    // Both sums are 1, so the sort changes nothing and the key order of the parsed object, 9
    // before 10, shows through.
    expect(postmanRows(data, {}, onNodeClicked).map((row) => row.name)).toEqual(['9', '10']);
  });

  it('adds the second layer columns when the first record has them', () => {
    const data: PostmanResult = {
      A: { in: 5, out: 4, differencePercentage: 20, in_other: 3, out_other: 3, differencePercentage_other: 0, similar_percentage: false },
      B: { in: 8, out: 8, differencePercentage: 0, in_other: 1, out_other: 1, differencePercentage_other: 0, similar_percentage: true },
    };
    expect(Object.values(postmanHeader(data))).toEqual([
      'Nazwa',
      'Wchodzące',
      'Wychodzące',
      'Różnica [%]',
      '[W2] Wchodzące',
      '[W2] Wychodzące',
      '[W2] Różnica [%]',
      'Podobne różnice',
    ]);
    const rows = postmanRows(data, nodes, onNodeClicked);
    // B has the larger incoming sum, 8 against 5, so its TAK comes before A's NIE.
    expect(rows.map((row) => row.similar_differences)).toEqual(['TAK', 'NIE']);
    // The grid looks cells up by the header's keys, so a key spelt differently in the rows would
    // leave its column empty.
    expect(Object.keys(rows[0])).toEqual([...Object.keys(postmanHeader(data)), 'actions']);
  });

  it('decides by the first record alone', () => {
    // Only the second record has a field of the other layer, so the header keeps its four columns;
    // an empty result has no first record and gets the same four.
    const data = { A: { in: 1, out: 1, differencePercentage: 0 }, B: { in: 1, out: 1, differencePercentage: 0, in_other: 1 } };
    expect(Object.keys(postmanHeader(data as PostmanResult))).toHaveLength(4);
    expect(Object.keys(postmanHeader({}))).toHaveLength(4);
  });
});

describe('centralityRows', () => {
  it('drops values of 0 and below and lists the largest first, ties in result order', () => {
    // B and E are dropped for 0 and -1; A and D tie on 0.25 and keep their places after C.
    const rows = centralityRows({ A: 0.25, B: 0, C: 0.5, D: 0.25, E: -1 }, nodes, onNodeClicked);
    expect(plain(rows)).toEqual([
      { name: 'Cezary', value: '0.50', actions: ['node C'] },
      { name: 'Anna', value: '0.25', actions: ['node A'] },
      { name: 'Dom', value: '0.25', actions: ['node D'] },
    ]);
  });

  it('gives no rows when every value is 0', () => {
    expect(centralityRows({ A: 0, B: 0 }, nodes, onNodeClicked)).toEqual([]);
  });
});

describe('cycleRows', () => {
  it('keeps the cycle order', () => {
    // The order C, A, B follows neither the identifiers nor the names backwards or forwards, so
    // any sorting would be noticed.
    expect(plain(cycleRows(['C', 'A', 'B'], nodes, onNodeClicked))).toEqual([
      { node: 'Cezary', actions: ['node C'] },
      { node: 'Anna', actions: ['node A'] },
      { node: 'Bank', actions: ['node B'] },
    ]);
    expect(cycleRows([], nodes, onNodeClicked)).toEqual([]);
  });
});

describe('link prediction', () => {
  // Texts are compared by code unit and then reversed: '9' is above '1', so 9 precedes 10, and
  // lower-case a is above upper-case B.
  it.each<[string, LinkPredictionResult, string[]]>([
    ['most probable first', [['a', 'b', 0.5], ['a', 'c', 0.9]], ['a-c', 'a-b']],
    ['equal probability: source descending', [['a', 'x', 0.5], ['c', 'x', 0.5]], ['c-x', 'a-x']],
    ['equal source: target descending', [['a', 'b', 0.5], ['a', 'd', 0.5]], ['a-d', 'a-b']],
    ['text identifiers by code unit, so 9 before 10', [['10', 'x', 0.5], ['9', 'x', 0.5]], ['9-x', '10-x']],
    ['upper case after lower case descending', [['B', 'x', 0.5], ['a', 'x', 0.5]], ['a-x', 'B-x']],
  ])('%s', (_, data, expected) => {
    expect(linkPredictionOrder(data).map(([s, t]) => `${s}-${t}`)).toEqual(expected);
  });

  it('compares identifiers given as numbers by value', () => {
    // Numbers are compared by value, so 10 precedes 9, the opposite of the text case above. The
    // cast is needed because the declared type does not accept numbers as identifiers.
    const data = [[9, 1, 0.5], [10, 1, 0.5]] as unknown as LinkPredictionResult;
    expect(linkPredictionOrder(data).map(([s]) => s)).toEqual([10, 9]);
  });

  it('leaves the reply untouched', () => {
    // The second triple is the more probable one, so sorting in place would bring its 'c' to the
    // front of `data`.
    const data: LinkPredictionResult = [['a', 'b', 0.1], ['a', 'c', 0.9]];
    linkPredictionOrder(data);
    expect(data[0][1]).toBe('b');
  });

  it('shows the probability as a fraction and selects source then target', () => {
    // 0.845 is stored slightly below the half, so it shows as 0.84, and it is not turned into a
    // percentage.
    expect(plain(linkPredictionRows([['A', 'B', 0.845]], nodes, onNodeClicked))).toEqual([
      { source: 'Anna', target: 'Bank', value: '0.84', actions: ['node A', 'node B'] },
    ]);
  });
});

describe('nodeName', () => {
  it('shows an identifier the model lacks as itself, also a name of the prototype', () => {
    expect(nodeName(nodes, 'Z')).toBe('Z');
    // A bare lookup would find the inherited `Object` function and show its name, "Object"; the
    // identifier itself must appear instead.
    expect(nodeName(nodes, 'constructor')).toBe('constructor');
    // The number 7 is turned into text before the lookup, so it finds the key '7'.
    expect(nodeName({ 7: { name: 'Siedem' } }, 7)).toBe('Siedem');
  });
});
