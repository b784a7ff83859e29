// File access for the pages: whole files as UTF-8 or base64, and the first line
// of a text file without reading the rest of a possibly huge CSV.
import { open, mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import type { FileEncoding } from '../common/bridge-types';

const CHUNK = 64 * 1024;

export async function exists(path: string): Promise<boolean> {
  try {
    await stat(path);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT' || (error as NodeJS.ErrnoException).code === 'ENOTDIR') return false;
    throw error;
  }
}

export async function makeFolder(path: string): Promise<void> {
  await mkdir(path, { recursive: true });
}

export async function readWholeFile(path: string, encoding: FileEncoding): Promise<string> {
  const bytes = await readFile(path);
  // Node's own UTF-8 decoding keeps a byte-order mark, which is what the page expects.
  return encoding === 'base64' ? bytes.toString('base64') : bytes.toString('utf8');
}

export async function writeWholeFile(path: string, data: string, encoding: FileEncoding): Promise<void> {
  await writeFile(path, Buffer.from(data, encoding === 'base64' ? 'base64' : 'utf8'));
}

/** The first line without its line end ("\n" or "\r\n"); a byte-order mark is kept. */
export async function readFirstLine(path: string): Promise<string> {
  const handle = await open(path, 'r');
  try {
    const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
    const buffer = Buffer.alloc(CHUNK);
    let text = '';
    for (;;) {
      const { bytesRead } = await handle.read(buffer, 0, CHUNK, null);
      if (bytesRead === 0) {
        text += decoder.decode();
        break;
      }
      text += decoder.decode(buffer.subarray(0, bytesRead), { stream: true });
      if (text.includes('\n')) break;
    }
    const end = text.indexOf('\n');
    const line = end < 0 ? text : text.slice(0, end);
    return line.endsWith('\r') ? line.slice(0, -1) : line;
  } finally {
    await handle.close();
  }
}

export function isEncoding(value: unknown): value is FileEncoding {
  return value === 'utf8' || value === 'base64';
}
