// West of UTC, where a UTC midnight is the evening before.
import { afterAll } from 'vitest';
import { describeNodeDetails } from './nodeDetailsViewCases';

const previousZone = process.env.TZ;
process.env.TZ = 'America/Los_Angeles';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describeNodeDetails('America/Los_Angeles', 480);
