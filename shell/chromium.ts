// Finding Chromium and the flags it runs with as the window host.
import { accessSync, constants } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

/** A setting naming the Chromium program; else it is looked up on PATH. */
export const CHROMIUM_VARIABLE = 'KASTU_CHROMIUM';
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const setting = env[CHROMIUM_VARIABLE];
  if (setting) {
    if (isAbsolute(setting) && executable(setting)) return setting;
    throw new Error(`${CHROMIUM_VARIABLE} names ${setting}, which is not an executable file given by its full path`);
  }
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = join(folder, name);
      if (executable(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found on PATH: install the Debian package chromium (apt-get install -y chromium)');
}

export interface FlagOptions {
  startAddress: string;
  asRoot: boolean;
  /** Test-only: also open a DevTools port so a test can attach to the windows. */
  debuggingPort: boolean;
}

export function chromiumFlags(options: FlagOptions): string[] {
  const flags = [
    `--app=${options.startAddress}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-quic',
    '--password-store=basic',
    // The windows hold whole projects in their heap.
    '--js-flags=--max-old-space-size=8192',
  ];
  // The sandbox refuses to run as root; --test-type hides the warning bar that causes.
  if (options.asRoot) flags.push('--no-sandbox', '--test-type');
  if (options.debuggingPort) flags.push('--remote-debugging-port=0');
  return flags;
}
