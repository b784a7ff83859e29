/*
 * Feeds checkReply whole replies and expects either equal data back or a refusal with a reason.
 * Small builders make valid nodes, edges and projects, and the refusal cases spoil one spot in
 * them. Lists come both short and very long, so a fault must be found at the places tested
 * whatever the length.
 */
import { describe, expect, it } from 'vitest';
import { checkReply, SAMPLED_FROM } from './reply-check';

const node = (i: number) => ({ id: `n${i}`, name: `Węzeł ${i}`, unique_id: i });
/**
 * The null label and end_date are deliberate: the edge schema takes null as well as absent, and a
 * number as well as text for an identifier.
 */
const edge = (i: number) => ({ id: i, source: 'n0', target: `n${i}`, weight: i, label: null, date: '2024-01-01', end_date: null });
const project = (nodes: unknown[], edges: unknown[]) => ({
  stats: { min_date: '2024-01-01', max_date: '2024-02-01', min_weight: 1, max_weight: 9 },
  directed: true,
  icon: '',
  layers: { przelewy: { mapping: { source_node_id: ['z'], destination_node_id: ['do'] }, stats: { max_weight: 9 } } },
  nodes,
  edges: { przelewy: edges },
});
const many = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i));
/**
 * deep(2) gives [[]]; the refusal case uses 10 000 levels, far beyond the 64 of MAX_MESSAGE_DEPTH.
 */
const deep = (levels: number): unknown => JSON.parse('['.repeat(levels) + ']'.repeat(levels));

describe('checkReply', () => {
  // JSON.parse makes __proto__ an ordinary own key, which an object literal would not. The last
  // case has a type without a schema and must still pass.
  it.each([
    ['project_list', ['Alfa', 'Beta']],
    ['project_data', project(many(3, node), many(3, edge))],
    ['project_data', project(many(10_000, node), many(10_000, edge))],
    ['analysis_data', { a: { in: 1, out: 2, differencePercentage: -50 } }],
    ['analysis_data', { max_flow: 3, steps: { a: { b: 3 } } }],
    ['analysis_data', { a: { b: { max_flow: 3, steps: { a: { b: 3 } } } } }],
    ['analysis_data', { a: 0.5, __proto__x: 1 }],
    ['analysis_data', JSON.parse('{"__proto__": 0.5}')],
    ['analysis_data', ['a', 'b', 'c']],
    ['analysis_data', [['a', 'b', 0.5]]],
    ['analysis_data', {}],
    ['error', { error: 'coś poszło nie tak' }],
    ['import_error', {}],
    ['import_error', { line: 7 }],
    ['auth_confirmation', { isUserValidated: false }],
    ['graph_data', 'anything at all'],
    ['some_new_reply', 42],
  ])('lets a fitting %s pass (case %#)', (type, data) => {
    expect(checkReply(type, data)).toEqual({ ok: true, value: data });
  });

  const bad = { id: 'x', name: 7, unique_id: 1 };
  // If at is not below n, no bad node goes in and the project fits; the case with index 131
  // therefore needs SAMPLED_FROM to be above 131.
  const withBad = (n: number, at: number) => many(n, (i) => (i === at ? bad : node(i)));
  it.each([
    ['a list that is no list', 'project_list', { Alfa: true }],
    ['a project without direction', 'project_data', { ...project([], []), directed: 'tak' }],
    ['a bad node in a short list', 'project_data', project(withBad(SAMPLED_FROM, 131), [])],
    ['a bad first node of a long list', 'project_data', project(withBad(100_000, 0), [])],
    ['a bad last edge of a long list', 'project_data', project([], many(100_000, (i) => (i === 99_999 ? { ...edge(i), weight: '5' } : edge(i))))],
    ['an edge without a target', 'project_data', project([], [{ id: 1, source: 'a' }])],
    ['a result of no analysis', 'analysis_data', { a: 'dużo' }],
    ['a link prediction of the wrong arity', 'analysis_data', [['a', 'b']]],
    ['an error without its text', 'error', {}],
    ['a login answer without its verdict', 'auth_confirmation', { isUserValidated: 'tak' }],
    ['a reply nested far too deep', 'analysis_data', deep(10_000)],
  ])('refuses %s', (_name, type, data) => {
    const result = checkReply(type, data);
    expect(result.ok).toBe(false);
    // An accepted reply yields the empty text as well, so this line fails both for it and for a
    // refusal without a reason.
    expect(result.ok ? '' : result.reason).not.toBe('');
  });

  it('names where a project does not fit', () => {
    // Node 1 of three has the number 7 as its name, so the path is nodes.1.name; the wording after
    // the space is left open.
    expect(checkReply('project_data', project(withBad(3, 1), []))).toEqual({ ok: false, reason: expect.stringMatching(/^nodes\.1\.name /) });
  });
});
