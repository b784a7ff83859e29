// The step-window cases, run once per time zone by the zone test files. The table
// holds days as text; each case runs with the ends at UTC midnight (as the project's
// statistics arrive) and at local midnight (as the calendar hands them).
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { ProjectStats } from '../app/appState';
import {
  daySlider,
  frameFileName,
  framePath,
  inputRange,
  rangeFromInput,
  stepFits,
  steppedRange,
  windowDays,
  type DateRange,
  type Direction,
} from './timelineWindows';

/**
 * Which midnight a day's text becomes. Both must give the same results, because dayOf reads a UTC
 * midnight as that day and any other instant by its local calendar day.
 */
type Form = 'utc' | 'local';
const FORMS: Form[] = ['utc', 'local'];

/**
 * Splits "2024-03-10" into 2024, 3 and 10. The month goes in less one because Date counts months
 * from zero, so March is 2.
 */
function at(text: string, form: Form): Date {
  const [year, month, day] = text.split('-').map(Number);
  return form === 'utc' ? new Date(Date.UTC(year, month - 1, day)) : new Date(year, month - 1, day);
}

/**
 * A null end stays null, which is how the cases build an incomplete range.
 */
function range(start: string | null, end: string | null, form: Form): DateRange {
  return [start === null ? null : at(start, form), end === null ? null : at(end, form)];
}

/** Range ends as day text, read the way the backend reads them: at the nearest UTC midnight. */
function days(ends: readonly [Date, Date] | undefined): [string, string] | undefined {
  // Rounding leaves an exact UTC midnight as it is. It does not hide a result left at local
  // midnight in Auckland: 8 January there begins at 11:00 UTC on the 7th, which rounds to the 7th
  // and fails the comparison.
  return ends?.map((d) => new Date(Math.round(d.getTime() / 86_400_000) * 86_400_000).toISOString().slice(0, 10)) as
    | [string, string]
    | undefined;
}

/**
 * A null date becomes undefined, the unset form that dayOf answers with undefined.
 */
function stats(min: string | null, max: string | null): ProjectStats {
  // The statistics always come as UTC midnights.
  return { minDate: min === null ? undefined : at(min, 'utc'), maxDate: max === null ? undefined : at(max, 'utc') };
}

/**
 * The caller must set process.env.TZ before calling this. The offset has the sign of
 * getTimezoneOffset, minutes from local time to UTC: 300 for New York, -780 for Auckland.
 */
export function describeTimelineWindows(zone: string, januaryOffsetMinutes: number): void {
  describe(`step windows in ${zone}`, () => {
    it('runs in the zone it names', () => {
      // Guards all the other cases: if the zone setting had no effect, they would run in the
      // machine's own zone and could pass without testing anything. The date is fixed in January
      // because daylight saving changes the offset over the year.
      expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(januaryOffsetMinutes);
    });

    describe.each(FORMS)('with ends at %s midnight', (form) => {
      it.each([
        ['a week', '2024-01-01', '2024-01-07', 7],
        ['one day', '2024-03-10', '2024-03-10', 1],
        ['over both daylight-saving changes and a leap day', '2024-02-28', '2024-04-10', 43],
        ['over the year end', '2023-12-30', '2024-01-02', 4],
      ])('the length of %s', (_name, start, end, expected) => {
        // The long window counts 2 days of February, 31 of March and 10 of April, 43 in all. It
        // spans New York's clock change on 10 March and Auckland's on 7 April, so local midnights
        // there are not a whole number of 24-hour days apart.
        expect(windowDays(range(start, end, form))).toBe(expected);
      });

      it.each<[string, Direction, string, string, string, string]>([
        ['the example week', 'forward', '2024-01-01', '2024-01-07', '2024-01-08', '2024-01-14'],
        ['the example week back', 'backward', '2024-01-08', '2024-01-14', '2024-01-01', '2024-01-07'],
        ['one day onto a daylight-saving change', 'forward', '2024-03-09', '2024-03-09', '2024-03-10', '2024-03-10'],
        ['a window over the changes', 'forward', '2024-03-05', '2024-04-10', '2024-04-11', '2024-05-17'],
        ['a window back over the changes', 'backward', '2024-04-11', '2024-05-17', '2024-03-05', '2024-04-10'],
        ['into the next year', 'forward', '2024-12-25', '2024-12-31', '2025-01-01', '2025-01-07'],
        ['onto a leap day', 'forward', '2024-02-26', '2024-02-28', '2024-02-29', '2024-03-02'],
      ])('steps %s', (_name, direction, start, end, newStart, newEnd) => {
        // The shift is the window's own length. 5 March to 10 April covers 37 days, so both ends
        // move by 37, to 11 April and 17 May, and the new window starts the day after the old one
        // ended.
        const stepped = steppedRange(range(start, end, form), direction);
        expect(days(stepped)).toEqual([newStart, newEnd]);
        // What the playback hands on stays a whole day, whatever the zone.
        expect(stepped?.map((d) => d.toISOString())).toEqual([`${newStart}T00:00:00.000Z`, `${newEnd}T00:00:00.000Z`]);
      });

      it('leaves an incomplete range unstepped', () => {
        // One missing end is enough, whichever it is, and the answer is undefined rather than an
        // error.
        expect(steppedRange(range('2024-01-01', null, form), 'forward')).toBeUndefined();
        expect(windowDays(range(null, '2024-01-01', form))).toBeUndefined();
      });

      const PROJECT = stats('2024-01-01', '2024-01-14');
      // The two booleans are forward and backward. Forward compares only the new end with the last
      // date, backward only the new start with the first. 2 to 8 January steps to 9 to 15 January,
      // one day past the 14th, and back to 26 December, before the 1st, so neither fits.
      it.each<[string, string | null, string | null, ProjectStats, boolean, boolean]>([
        ['the first week of two', '2024-01-01', '2024-01-07', PROJECT, true, false],
        ['the last week of two', '2024-01-08', '2024-01-14', PROJECT, false, true],
        ['a week whose next would end a day late', '2024-01-02', '2024-01-08', PROJECT, false, false],
        ['the whole project', '2024-01-01', '2024-01-14', PROJECT, false, false],
        ['a day in the middle', '2024-01-07', '2024-01-07', PROJECT, true, true],
        ['a range without its end', '2024-01-01', null, PROJECT, false, false],
        ['a project without dates', '2024-01-01', '2024-01-07', stats(null, null), false, false],
        ['a project without its last date', '2024-01-01', '2024-01-07', stats('2024-01-01', null), false, false],
      ])('%s: forward fits %s, backward %s', (_name, start, end, project, forward, backward) => {
        const r = range(start, end, form);
        expect([stepFits(r, project, 'forward'), stepFits(r, project, 'backward')]).toEqual([forward, backward]);
      });

      it('names the pictures by the calendar days of the window', () => {
        const r = range('2024-03-05', '2024-04-10', form);
        expect(frameFileName(r)).toBe('timeline-2024-03-05-2024-04-10.png');
        // With and without a trailing slash the path must come out the same, with one separator.
        // The backslash is used only for a folder that contains one and has no forward slash.
        expect(framePath('/home/anna/zdjęcia', r)).toBe('/home/anna/zdjęcia/timeline-2024-03-05-2024-04-10.png');
        expect(framePath('/home/anna/zdjęcia/', r)).toBe('/home/anna/zdjęcia/timeline-2024-03-05-2024-04-10.png');
        expect(framePath('C:\\Obrazy', r)).toBe('C:\\Obrazy\\timeline-2024-03-05-2024-04-10.png');
        // Unlike the stepping functions, naming a picture throws on an incomplete range. The arrow
        // function lets expect catch the error.
        expect(() => frameFileName(range('2024-03-05', null, form))).toThrow();
      });

      it('puts the slider handles on the days of the range', () => {
        const slider = daySlider(stats('2024-01-01', '2024-12-31'), range('2024-01-08', '2024-01-14', form));
        // Positions count from the first date, so 8 January is 7 and 14 January is 13. In the leap
        // year 2024 the last position is 365, which must read 31 December.
        expect(slider.value).toEqual([7, 13]);
        expect([slider.label(0), slider.label(slider.max)]).toEqual(['2024-01-01', '2024-12-31']);
        expect(days(slider.rangeAt([7, 13]))).toEqual(['2024-01-08', '2024-01-14']);
      });

      it('shows the range in the inputs on its own calendar days and takes typed days back as whole days', () => {
        const shown = inputRange(range('2024-03-31', '2024-10-27', form));
        // date-fns formats by the local calendar day, so this checks the day a user would see.
        // Reading the same dates back must then yield UTC midnights.
        expect(shown.map((d) => d && format(d, 'yyyy-MM-dd'))).toEqual(['2024-03-31', '2024-10-27']);
        expect(rangeFromInput(shown).map((d) => d?.toISOString())).toEqual([
          '2024-03-31T00:00:00.000Z',
          '2024-10-27T00:00:00.000Z',
        ]);
        expect(rangeFromInput([shown[0], null])[1]).toBeNull();
      });
    });

    // The maximum is the distance between the dates, not their count: two years hold 731 dates but
    // 730 steps. The step is that distance divided by 365, rounded up, so 366 already needs 2. A
    // single day has distance 0, which gives the placeholder maximum of 1 and a disabled slider.
    it.each<[string, string | null, string | null, { max: number; step: number; disabled: boolean }]>([
      ['two years of dates', '2023-01-01', '2024-12-31', { max: 730, step: 2, disabled: false }],
      ['a year of dates', '2024-01-01', '2024-12-31', { max: 365, step: 1, disabled: false }],
      ['a year and a day', '2023-01-01', '2024-01-02', { max: 366, step: 2, disabled: false }],
      ['one day', '2024-05-05', '2024-05-05', { max: 1, step: 1, disabled: true }],
      ['no dates', null, null, { max: 1, step: 1, disabled: true }],
    ])('the day slider over %s', (_name, min, max, expected) => {
      const { max: sliderMax, step, disabled } = daySlider(stats(min, max), [null, null]);
      expect({ max: sliderMax, step, disabled }).toEqual(expected);
    });

    it('labels the slider "-" while the first date is unset', () => {
      const slider = daySlider(stats(null, null), [null, null]);
      expect(slider.label(0)).toBe('-');
      expect(slider.rangeAt([0, 1])).toBeUndefined();
    });
  });
}
