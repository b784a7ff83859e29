// For a describe block whose tests are steps, each starting where the one before left
// the application: once a step fails, the later ones are skipped instead of failing on
// what it left behind.
import { afterEach, beforeEach } from 'vitest';

export function stopAfterFirstFailure(): void {
  let failed = false;
  afterEach(({ task }) => {
    if (task.result?.state === 'fail') failed = true;
  });
  beforeEach(({ skip }) => {
    if (failed) skip();
  });
}
