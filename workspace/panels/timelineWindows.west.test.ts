// West of UTC, where a UTC midnight falls on the previous local day.
import { afterAll } from 'vitest';
import { describeTimelineWindows } from './timelineWindowsCases';

const previousZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describeTimelineWindows('America/New_York', 300);
