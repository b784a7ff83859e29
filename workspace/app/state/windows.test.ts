/*
 * Checks both ends of opening an extra window: the input built from this window's state, and the
 * state an analysis-results window makes of that input. The functions are called directly on a
 * state loaded from a small project, with a mock in place of the canvas.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedState } from '../testing/states';
import { analysisWindowInput, nodeDetailsInput, windowInputTaken } from './windows';

const loaded = loadedState();
/**
 * Source is left unset on purpose, so that it comes out as null in the chosen elements. The layers
 * object is still the one in loaded, so a leaked change would spoil both states.
 */
const chosen = {
  ...loaded,
  project: 'Alfa',
  analysis: { ...loaded.analysis, type: 'degree' as const, data: { a: 1 }, version: 3, parameters: { destination: 'b', important: ['c'] } },
};

describe('what an analysis-results window is sent', () => {
  it.each([
    { name: 'the canvas with its analysis', choice: {}, nodes: ['a', 'b', 'c'], withResult: true },
    { name: 'the canvas when both are asked', choice: { withAnalysis: true, withImportant: true }, nodes: ['a', 'b', 'c'], withResult: true },
    { name: 'the chosen elements, an unset source as null', choice: { withImportant: true }, nodes: [null, 'b', 'c'], withResult: false },
  ])('$name', ({ choice, nodes, withResult }) => {
    // The canvas is passed as a function so the calls can be counted: it must not be read when
    // only the chosen elements are sent.
    const canvasNodes = vi.fn(() => ['a', 'b', 'c']);
    const input = analysisWindowInput(chosen, 4, canvasNodes, choice);
    expect(input).toMatchObject({ nodes, project: 'Alfa', windowNo: 4 });
    expect(canvasNodes).toHaveBeenCalledTimes(withResult ? 1 : 0);
    expect(input.analysis).toEqual(withResult ? chosen.analysis : { type: undefined, data: undefined, version: 0, parameters: { important: [] }, parametersData: {} });
    // A copy: what the other window does with it never reaches this state.
    input.layers.list.push('X');
    expect(chosen.layers.list).toEqual(['L']);
  });

  it.each([
    { windowNo: 3, number: 3 },
    { windowNo: '5', number: 5 },
    { windowNo: 2.7, number: 2 },
    { windowNo: 'zły', number: 0 },
  ])('takes the window number $windowNo as $number and counts on from it', ({ windowNo, number }) => {
    // The cast lets text through the number type. '5' becomes 5, 2.7 is cut to 2, and 'zły' gives
    // NaN, which falls back to 0.
    const input = { ...analysisWindowInput(chosen, 0, () => [], {}), windowNo: windowNo as number };
    // The version goes up from the receiving state's own, not from the 3 in the input.
    expect(windowInputTaken(loaded, input)).toMatchObject({ windowNumber: number, nextWindowNumber: number + 1, analysis: { type: 'degree', version: loaded.analysis.version + 1 } });
  });
});

describe('what a node-details window is sent', () => {
  it('the element given, else the selected one, with the date filter and the model as plain data', () => {
    const start = new Date('2024-01-01');
    const state = { ...loaded, selectedElement: { type: 'node' as const, id: 'a' }, filters: { ...loaded.filters, date: [start, null] as [Date, null] } };
    const input = nodeDetailsInput(state);
    expect(input).toMatchObject({ layer: 'L', element: { id: 'a' }, startDate: start, endDate: null });
    // The node collection is passed by reference, unlike the layers of an analysis window, which
    // are cloned.
    expect(input.graph.nodes).toBe(loaded.graph.nodes);
    expect(Object.getPrototypeOf(input.graph)).toBe(Object.prototype);
    expect(nodeDetailsInput(state, { type: 'node', id: 'b' }).element).toEqual({ type: 'node', id: 'b' });
  });
});
