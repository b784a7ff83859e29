// Far east of UTC, where a local midnight is the previous day in UTC.
import { afterAll } from 'vitest';
import { describeNodeDetails } from './nodeDetailsViewCases';

const previousZone = process.env.TZ;
process.env.TZ = 'Pacific/Auckland';
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describeNodeDetails('Pacific/Auckland', -780);
