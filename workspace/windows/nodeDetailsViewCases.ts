// The node-details arithmetic, run once per time zone by the zone test files. Range
// bounds come as UTC midnight (the filter's stored days) and as local midnight (as a
// calendar hands them); both must give the same days.
import { describe, expect, it } from 'vitest';
import type { NodeDetailsInput } from '../app/appState';
import type { EdgeBundle } from '../graph/GraphModel';
import {
  dayOfText,
  dayScale,
  dayText,
  detailsView,
  hoverText,
  intervalPlace,
  timeBar,
  type DetailsView,
} from './nodeDetailsView';

/**
 * Which midnight a range bound is built at. Only the UTC one divides evenly into whole days in the
 * two test zones, so the two forms take different branches of dayOfDate.
 */
type Form = 'utc' | 'local';

/**
 * Months are counted from 0 in both constructors, hence month - 1. In Auckland '2019-01-15' in the
 * local form is 2019-01-14T11:00Z, which must still read as the 15th.
 */
function at(text: string, form: Form): Date {
  const [year, month, day] = text.split('-').map(Number);
  return form === 'utc' ? new Date(Date.UTC(year, month - 1, day)) : new Date(year, month - 1, day);
}

/**
 * Goes through the date-only branch, so '2019-01-01' is day 17897 whatever the zone.
 */
const day = (text: string) => dayOfText(text);

/**
 * Dates are texts and both ends count. A null label is grouped under "" by detailsView.
 */
type Relation = [source: string, target: string, label: string | null, date: string, end: string];

function input(relations: Relation[], start: string, end: string, form: Form, shown = 'A'): NodeDetailsInput {
  const layer: Record<string, Record<string, EdgeBundle>> = {};
  for (const [source, target, label, date, endDate] of relations) {
    // Repeated pairs must share one bundle, or the later relation would replace the earlier; the
    // id is the record's position in that bundle.
    layer[source] ??= {};
    layer[source][target] ??= { data: { weight: 0 }, edges: [], label: '' };
    layer[source][target].edges.push({ id: layer[source][target].edges.length, label, date, end_date: endDate });
  }
  const names = ['A', 'B', 'C', '7', '12'];
  const nodes = Object.fromEntries(names.map((id) => [id, { id, name: `Węzeł ${id}`, unique_id: id }]));
  // The double cast turns off the check against NodeDetailsInput, so a change to that type isn't
  // reported here.
  return {
    layer: 'przelewy',
    graph: { nodes, edgeLayers: { przelewy: layer }, edgeCount: {}, layers: {}, maxWeightLayers: {}, maxWeight: 0, directed: true },
    element: { type: 'node', id: shown },
    startDate: at(start, form),
    endDate: at(end, form),
  } as unknown as NodeDetailsInput;
}

/** Partners and their labels' intervals as day texts, to read the order at a glance. */
function outline(view: DetailsView | undefined) {
  // Nothing is sorted or dropped here, so the order and any reversed interval reach the
  // expectation as detailsView left them.
  return view?.connectedNodes.map((row) => [
    row.node.name,
    row.durations.map(([label, intervals]) => [label, intervals.map(([a, b]) => `${dayText(a)}-${dayText(b)}`)]),
  ]);
}

/**
 * The caller sets process.env.TZ first. The offset follows getTimezoneOffset, in minutes and
 * negative east of UTC: -780 is 13 hours ahead.
 */
export function describeNodeDetails(zone: string, offsetInJanuary: number) {
  describe(`node-details arithmetic in ${zone}`, () => {
    it('runs in the zone it names', () => {
      // If the zone setting had no effect, the other cases would run in the machine's own zone and
      // could pass without testing this one. January is fixed because daylight saving changes the
      // offset.
      expect(new Date(2019, 0, 15).getTimezoneOffset()).toBe(offsetInJanuary);
    });

    // Each limit is tried on both sides, as the scale drops there: 1095 days give 10950 px, 1096
    // only 5480.
    it.each([
      { days: 1, pixelsPerDay: 10, markEvery: 14 },
      { days: 1095, pixelsPerDay: 10, markEvery: 14 },
      { days: 1096, pixelsPerDay: 5, markEvery: 14 },
      { days: 1825, pixelsPerDay: 5, markEvery: 14 },
      { days: 1826, pixelsPerDay: 3, markEvery: 30 },
      { days: 3650, pixelsPerDay: 3, markEvery: 30 },
      { days: 3651, pixelsPerDay: 1, markEvery: 90 },
    ])('a range of $days days: $pixelsPerDay px a day, a mark every $markEvery days', ({ days, pixelsPerDay, markEvery }) => {
      expect(dayScale(days)).toEqual({ pixelsPerDay, markEvery });
      expect(timeBar([0, days - 1], days).width).toBe(days * pixelsPerDay);
    });

    // 30 and 31 days have the same marks and differ only in showEnds, which needs more than 30
    // days.
    it.each([
      { days: 31, marks: [0, 14, 28], lefts: [0, 140, 280], showEnds: true },
      { days: 30, marks: [0, 14, 28], lefts: [0, 140, 280], showEnds: false },
      { days: 1826, marks: [0, 30, 60], lefts: [0, 90, 180], showEnds: true },
      { days: 3660, marks: [0, 90, 180], lefts: [0, 90, 180], showEnds: true },
    ])('$days days: marks at days $marks, ends shown $showEnds', ({ days, marks, lefts, showEnds }) => {
      const start = day('2019-01-01');
      const bar = timeBar([start, start + days - 1], days);
      // Only the first three are compared, since 1826 days already make 61 marks.
      expect(bar.marks.slice(0, 3).map((mark) => mark.day - start)).toEqual(marks);
      expect(bar.marks.slice(0, 3).map((mark) => mark.left)).toEqual(lefts);
      // The last mark has to stay inside the range: 28 for 31 days, 1800 for 1826.
      expect(bar.marks.at(-1)!.day - start).toBeLessThan(days);
      expect(bar.showEnds).toBe(showEnds);
      expect(dayText(bar.marks[0].day)).toBe('1.01.2019');
    });

    // In Los Angeles the UTC form of 15 January is 16:00 on the 14th, so reading local fields
    // alone would shift the range by a day.
    describe.each<Form>(['utc', 'local'])('with the range bounds at %s midnight', (form) => {
      it('clips a relation to the range: drawn from day 0, 6 days wide, hover text in English', () => {
        const view = detailsView(input([['A', 'B', 'przelew', '2019-01-10', '2019-01-20']], '2019-01-15', '2019-01-31', form))!;
        expect(view.range.map(dayText)).toEqual(['15.01.2019', '31.01.2019']);
        expect(view.days).toBe(17);
        expect(view.node.name).toBe('Węzeł A');
        // The start is raised from the 10th to the 15th and the end stays on the 20th: 6 days at
        // 10 px make 60.
        const interval = view.connectedNodes[0].durations[0][1][0];
        expect(intervalPlace(interval, view.range[0], view.days)).toEqual({ left: 0, width: 60 });
        expect(hoverText(interval)).toBe('od 15 Jan 2019 do 20 Jan 2019');
      });

      it('sorts intervals, labels and partners by their first day and keeps relations outside the range', () => {
        // B is reached from both directions and must end up as one partner. The A to A relation
        // counts once, and B to C doesn't touch the shown node.
        const view = detailsView(
          input(
            [
              ['A', 'B', 'umowa', '2019-03-01', '2019-03-05'],
              ['B', 'A', 'przelew', '2019-02-10', '2019-02-11'],
              ['A', 'B', 'umowa', '2019-02-01', '2019-02-03'],
              ['C', 'A', null, '2019-01-05', '2019-01-06'],
              ['A', '7', 'przelew', '2018-01-01', '2018-02-01'],
              ['A', 'A', 'zwrot', '2019-06-01', '2019-06-02'],
              ['B', 'C', 'obcy', '2019-01-01', '2019-12-31'],
            ],
            '2019-01-01',
            '2019-12-31',
            form,
          ),
        );
        // Clipping moves the first day of 7 up to 1 January, which puts it ahead of C on the 5th.
        // Within B, umowa leads przelew by its February interval, although its March one was
        // entered first.
        expect(outline(view)).toEqual([
          // Wholly before the range: its interval ends before it starts and draws nothing.
          ['Węzeł 7', [['przelew', ['1.01.2019-1.02.2018']]]],
          ['Węzeł C', [['', ['5.01.2019-6.01.2019']]]],
          ['Węzeł B', [['umowa', ['1.02.2019-3.02.2019', '1.03.2019-5.03.2019']], ['przelew', ['10.02.2019-11.02.2019']]]],
          ['Węzeł A', [['zwrot', ['1.06.2019-2.06.2019']]]],
        ]);
        // The end lies 334 days before the start, so the width is (-334 + 1) * 10 = -3330.
        const outside = view!.connectedNodes[0].durations[0][1][0];
        expect(intervalPlace(outside, view!.range[0], view!.days).width).toBeLessThanOrEqual(0);
      });

      it('a node without relations in the layer shows no partner; a missing layer or range shows nothing to fail on', () => {
        const lonely = input([['B', 'C', 'x', '2019-01-01', '2019-01-02']], '2019-01-01', '2019-01-31', form);
        expect(detailsView(lonely)?.connectedNodes).toEqual([]);
        expect(detailsView({ ...lonely, layer: '' })?.connectedNodes).toEqual([]);
        expect(detailsView({ ...lonely, startDate: null })).toBeUndefined();
        // An id absent from the nodes still gives a view, with the id itself as the name.
        expect(detailsView({ ...lonely, element: { type: 'node', id: 'nieznany' } })?.node).toEqual({ name: 'nieznany' });
      });
    });

    // One text for each way of reading: a date alone, a time without a zone, a time with one. In
    // Los Angeles 23:30 is already the 17th in UTC, so the second must use local fields.
    it.each([
      { text: '2019-01-16', shown: '16.01.2019' },
      { text: '2019-01-16 23:30', shown: '16.01.2019' },
      { text: '2019-01-16T00:00:00.000Z', shown: '16.01.2019' },
    ])('the date text $text falls on $shown', ({ text, shown }) => {
      expect(dayText(dayOfText(text))).toBe(shown);
    });

    it('a relation without an end lasts until today', () => {
      // A fixed present keeps the result stable; with the real date the end would be clipped to 31
      // January.
      const today = new Date(2019, 0, 20, 15, 0);
      const open = input([['A', 'B', 'x', '2019-01-10', '2019-01-10']], '2019-01-01', '2019-01-31', 'utc');
      // Relation requires an end, so it is removed afterwards. Left in place, it would close the
      // interval on the 10th.
      delete (open.graph.edgeLayers.przelewy.A.B.edges[0] as { end_date?: string }).end_date;
      const interval = detailsView(open, today)!.connectedNodes[0].durations[0][1][0];
      expect(interval.map(dayText)).toEqual(['10.01.2019', '20.01.2019']);
    });
  });
}
