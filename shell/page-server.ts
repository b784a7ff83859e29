// Serves the built page from its folder under the application's fixed origin.
// No port is opened: the browser's requests are answered from the DevTools side.
import { readFile } from 'node:fs/promises';
import { extname, normalize, resolve, sep } from 'node:path';

/**
 * Keys are lower case with the dot, as serveFile looks them up. The script types matter most:
 * browsers refuse a module script that comes with a non-script type. An extension not listed here
 * is sent as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export interface ServedFile {
  status: number;
  contentType: string;
  body: Buffer;
}

/** The file for an address path, or null when it lies outside the folder. */
export function filePathFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // readFile rejects such a path with an error code that serveFile does not turn into a 404, so it
  // has to stop here.
  if (decoded.includes('\0')) return null;
  // Leading slashes must go, or resolve would take the path as absolute and ignore the base.
  const relative = decoded === '/' || decoded === '' ? 'index.html' : decoded.replace(/^\/+/, '');
  const base = resolve(root);
  const full = resolve(base, normalize(relative));
  // The separator keeps a sibling out: with base /srv/site, the path /srv/site-old/a.js begins
  // with the base but not with "/srv/site/". The base itself passes, and reading it then ends as a
  // 404 through EISDIR.
  if (full !== base && !full.startsWith(base + sep)) return null;
  return full;
}

export async function serveFile(root: string, address: string): Promise<ServedFile> {
  const path = filePathFor(root, new URL(address).pathname);
  if (path === null) return notFound();
  try {
    const body = await readFile(path);
    return { status: 200, contentType: CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream', body };
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR') return notFound();
    // Other failures, such as denied permission, reach the caller instead of passing for a missing
    // file.
    throw error;
  }
}

function notFound(): ServedFile {
  return { status: 404, contentType: 'text/plain; charset=utf-8', body: Buffer.from('Not found') };
}

