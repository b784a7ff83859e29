/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { NodeDetailsInput } from '../app/appState';
import { pendingNodeDetailsInput } from '../app/windowObjects';
import { installBridge } from '../platform/platform';
import { createStandInBridge } from '../platform/standInBridge';
import { NodeDetails, PICTURE_NAME, POLL_DETAILS_MS } from './NodeDetails';

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns has to be hoisted as
 * well; a plain constant would not be initialised yet.
 */
const capture = vi.hoisted(() => ({ toPng: vi.fn(async () => 'data:image/png;base64,AAAA') }));
vi.mock('html-to-image', () => capture);

/**
 * One relation from Anna to Bank, 10 to 20 January, seen through a range of 15 to 31 January. The
 * relation starts before the range on purpose of the clipping checks below. Each call builds a new
 * object, so the tests share no input.
 */
function input(): NodeDetailsInput {
  const bundle = (label: string, date: string, end: string) => ({ data: { weight: 1 }, label, edges: [{ id: 1, label, date, end_date: end }] });
  return {
    layer: 'przelewy',
    graph: {
      nodes: { A: { id: 'A', name: 'Anna', unique_id: 1 }, B: { id: 'B', name: 'Bank', unique_id: 2 } },
      edgeLayers: { przelewy: { A: { B: bundle('przelew', '2019-01-10', '2019-01-20') } } },
      edgeCount: {},
      layers: {},
      maxWeightLayers: {},
      maxWeight: 1,
      directed: true,
    },
    element: { type: 'node', id: 'A' },
    startDate: new Date(Date.UTC(2019, 0, 15)),
    endDate: new Date(Date.UTC(2019, 0, 31)),
  } as unknown as NodeDetailsInput;
}

beforeEach(() => {
  // The window polls for its input with `setTimeout`; with fake timers a test decides when the
  // next look happens.
  vi.useFakeTimers();
  installBridge(createStandInBridge({ version: '1.0.0' }));
  // The slot is module state shared by the tests. An input left over from one of them would let
  // the next skip its waiting phase.
  pendingNodeDetailsInput.current = undefined;
  // Forgets the calls but keeps the implementation, so `mock.calls[0]` is the capture of the
  // current test.
  capture.toPng.mockClear();
});

afterEach(() => {
  // Unmounting comes first, so the window clears its pending poll while the fake timers that
  // created it are still in place.
  cleanup();
  vi.useRealTimers();
  installBridge(undefined);
});

describe('NodeDetails', () => {
  it('waits for its input, then shows the node, its range and its partner and keeps that view', () => {
    render(<NodeDetails />);
    expect(screen.getByText('Przetwarzam dane')).toBeTruthy();
    pendingNodeDetailsInput.current = input();
    act(() => vi.advanceTimersByTime(POLL_DETAILS_MS));
    expect(screen.getByText('Wierzchołek: Anna')).toBeTruthy();
    expect(screen.getByText('Zakres dat: 15.01.2019 do 31.01.2019')).toBeTruthy();
    expect(document.querySelector('.connected-node-name')?.textContent).toContain('Bank');
    expect(document.querySelector('.connected-node-label')?.textContent).toBe('przelew');
    const bar = document.querySelector('.duration') as HTMLElement;
    // The interval is cut to the range: 15 to 20 January, both included, makes six days, and 60
    // pixels means 10 pixels a day. Uncut it would begin five days left of the bar.
    expect([bar.style.left, bar.style.width]).toEqual(['0px', '60px']);
    // 17 days: no end dates at the bar's ends, marks on days 0 and 14.
    expect(document.querySelector('.start-timebar')).toBeNull();
    expect(Array.from(document.querySelectorAll('.timebar-date-description'), (mark) => mark.textContent)).toEqual(['15.01.2019', '29.01.2019']);

    // A second input for the other node is offered for three poll periods. The heading must stay,
    // since polling ends with the first input.
    pendingNodeDetailsInput.current = { ...input(), element: { type: 'node', id: 'B' } };
    act(() => vi.advanceTimersByTime(POLL_DETAILS_MS * 3));
    expect(screen.getByText('Wierzchołek: Anna')).toBeTruthy();
  });

  it('describes the interval under the pointer and keeps the headings at the visible left edge', () => {
    pendingNodeDetailsInput.current = input();
    render(<NodeDetails />);
    const bar = document.querySelector('.duration') as HTMLElement;
    fireEvent.mouseEnter(bar);
    // The hover text gives the clipped start, 15 January, and not the relation's own 10 January.
    expect(document.querySelector('.description-container .description')?.textContent).toBe('od 15 Jan 2019 do 20 Jan 2019');
    fireEvent.mouseLeave(bar);
    expect(document.querySelector('.description')).toBeNull();

    const scroller = document.querySelector('.node-details-scroll') as HTMLElement;
    // jsdom does no layout and does not scroll by itself, so the position is set by hand and the
    // event is fired separately.
    scroller.scrollLeft = 120;
    fireEvent.scroll(scroller);
    expect((document.querySelector('.connected-node-name') as HTMLElement).style.transform).toBe('translateX(120px)');
  });

  it('"Pobierz" captures the content on white, without the title bar, and saves it as szczegoly.png', async () => {
    const bridge = createStandInBridge({ version: '1.0.0' });
    // The spy has to sit on the bridge in use, so this one replaces the bridge from `beforeEach`
    // before the window is rendered.
    const saved = vi.spyOn(bridge.fs, 'download');
    installBridge(bridge);
    render(<NodeDetails />);
    // While waiting the waiting box is what is saved.
    fireEvent.click(screen.getByRole('button', { name: 'Pobierz' }));
    // Lets the chain of promises from capture to download run on before the calls are examined.
    await act(async () => undefined);
    const [element, options] = capture.toPng.mock.calls[0] as unknown as [HTMLElement, { backgroundColor: string }];
    expect(element.textContent).toContain('Przetwarzam dane');
    // Checked both ways: the captured element neither lies inside the title bar nor contains it.
    expect(element.closest('.TitleToolbar')).toBeNull();
    expect(element.querySelector('.TitleToolbar')).toBeNull();
    expect(options.backgroundColor).toBe('#ffffff');
    // `AAAA` is what follows the comma in the mocked data URL; the prefix must not reach the file.
    expect(saved).toHaveBeenCalledWith(PICTURE_NAME, 'AAAA');
  });
});
