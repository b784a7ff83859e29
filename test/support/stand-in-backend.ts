/**
 * A stand-in application folder for shell tests: `backend/vexlor-backend/vexlor-backend`
 * records its arguments, whether a window was already on the display when it
 * started, and its end; `backend/pytaskkill` records its argument and then runs the
 * real process killer.
 *
 *   const app = makeStandInApp();          // pass app.dir as the harness's appDir
 *   app.events();                          // e.g. ['start 2324', 'window-present', 'killer 123', 'end']
 *   app.remove();
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const KILLER = resolve(import.meta.dirname, '..', '..', 'scripts', 'pytaskkill.sh');

export interface StandInApp {
  dir: string;
  /** One line per event, in order. */
  events(): string[];
  /** The pid the backend reported at its start, or null. */
  backendPid(): number | null;
  remove(): void;
}

const quote = (text: string) => `'${text.replace(/'/g, `'\\''`)}'`;

export function makeStandInApp(): StandInApp {
  const dir = mkdtempSync(join(tmpdir(), 'kastu-app-'));
  const record = join(dir, 'events.log');
  mkdirSync(join(dir, 'backend', 'vexlor-backend'), { recursive: true });
  const backend = join(dir, 'backend', 'vexlor-backend', 'vexlor-backend');
  writeFileSync(
    backend,
    `#!/bin/sh
rec=${quote(record)}
echo "start $*" >> "$rec"
echo "pid $$" >> "$rec"
if xdotool search --onlyvisible --name . >/dev/null 2>&1; then echo window-present >> "$rec"; else echo window-absent >> "$rec"; fi
trap 'echo end >> "$rec"; exit 0' TERM INT
while :; do sleep 0.1; done
`,
  );
  const killer = join(dir, 'backend', 'pytaskkill');
  writeFileSync(killer, `#!/bin/sh\necho "killer $1" >> ${quote(record)}\nexec ${quote(KILLER)} "$1"\n`);
  chmodSync(backend, 0o755);
  chmodSync(killer, 0o755);
  const events = () => (existsSync(record) ? readFileSync(record, 'utf8').split('\n').filter(Boolean) : []);
  return {
    dir,
    events,
    backendPid: () => {
      const line = events().find((entry) => entry.startsWith('pid '));
      return line ? Number(line.slice(4)) : null;
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
