/*
 * Pins two halves of one decision: at which zoom a label of a given size stops being drawn, and
 * which size each style sheet feeds into that check.
 */
import { describe, expect, it } from 'vitest';
import { getFullStyle, getMinimalStyle, getReducedStyle } from '../styleSheets';
import { edgeLabelFontPx, labelDrawnAt } from './edgeLabelZoom';

// At zoom 0.51 a 6 px label scales by 1 and stays 6 px; at 0.5 it comes out at 3 px.
describe('whether the canvas draws a label at a zoom', () => {
  // The zoom is rounded up to a power of two before the size is compared with 4 px.
  it.each([
    [6, 1, true],
    [6, 0.51, true],
    [6, 0.5, false],
    [6, 0.3, false],
    [8, 0.26, true],
    [8, 0.25, false],
    [16, 0.126, true],
    [16, 0.125, false],
    [6, 0, false],
  ])('a %d px label at zoom %d: %s', (font, zoom, drawn) => {
    expect(labelDrawnAt(font, zoom)).toBe(drawn);
  });
});

describe('edge label size of each sheet', () => {
  it.each([
    ['full', getFullStyle, 6],
    ['reduced', getReducedStyle, 6],
    ['minimal', getMinimalStyle, 16],
  ])('%s: %d px', (_name, sheet, size) => {
    expect(edgeLabelFontPx(sheet({ directed: true }))).toBe(size);
  });
});
