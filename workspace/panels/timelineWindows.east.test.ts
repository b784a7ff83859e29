// Far east of UTC, where a local midnight falls on the previous day in UTC.
import { afterAll } from 'vitest';
import { describeTimelineWindows } from './timelineWindowsCases';

const previousZone = process.env.TZ;
process.env.TZ = 'Pacific/Auckland';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describeTimelineWindows('Pacific/Auckland', -780);
