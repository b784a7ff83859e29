// The analysis backend: `tsx backend/main.ts PORT`, serving the windows on 127.0.0.1 only.
import { configDir } from '../node-shared/config-dir';
import { backendAddress } from '../common/protocol';
import { createAnalysisHost } from './analysis-host/index';
import { startBackend } from './server/server';

/**
 * Returns the port, or the message to print when the arguments are wrong; the caller tells them
 * apart by type. Testing for digits first refuses "1e3", which Number would read as 1000.
 */
function readPort(args: string[]): number | string {
  if (args.length !== 1) return 'Usage: npm run backend -- PORT (the port is the only argument)';
  const text = args[0];
  if (!/^\d{1,5}$/.test(text) || Number(text) < 1 || Number(text) > 65535) {
    return `"${text}" is not a port number (1 to 65535)`;
  }
  return Number(text);
}

async function main(): Promise<void> {
  const port = readPort(process.argv.slice(2));
  if (typeof port === 'string') {
    console.error(port);
    process.exit(2);
  }
  const host = createAnalysisHost();
  let backend;
  try {
    backend = await startBackend({ port, dir: configDir(), host });
  } catch (err) {
    // The host was created before the listening was tried, so a failed start has to close it too.
    await host.close();
    const code = (err as { code?: string }).code;
    if (code === 'EADDRINUSE') console.error(`Port ${port} on 127.0.0.1 is already in use: is another backend running?`);
    else if (code === 'EACCES') console.error(`Not allowed to listen on port ${port} of 127.0.0.1.`);
    else console.error('The backend could not start:', err instanceof Error ? err.message : err);
    process.exit(1);
  }
  console.log(`Kastu Graph backend listening on ${backendAddress(backend.port)}`);
  // Both are closed side by side, and status 0 is given once both have finished.
  const stop = () => {
    void Promise.all([backend.close(), host.close()]).then(() => process.exit(0));
  };
  // With `once`, a second signal of the same kind meets Node's default and ends a shutdown that
  // hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
