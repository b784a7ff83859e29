// File access for the pages: whole files as UTF-8 or base64, and the first line
// of a CSV file without reading the rest of a possibly huge one.
import { isAscii, isUtf8 } from 'node:buffer';
import { mkdir, readFile, stat, writeFile } from 'node:fs/promises';
import { MAX_RECORD_BYTES, fileEncoding, openRegularFile } from '../node-shared/csv-file';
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

/**
 * The first line without its line end (LF, CR LF or a lone CR), or null for an empty file. It
 * is decoded the way the backend reads the file; a byte-order mark is kept.
 */
export async function readFirstLine(path: string): Promise<string | null> {
  const handle = await openRegularFile(path);
  const chunks: Buffer[] = [];
  let length = 0;
  try {
    for (;;) {
      const buffer = Buffer.alloc(CHUNK);
      const { bytesRead } = await handle.read(buffer, 0, CHUNK, null);
      if (bytesRead === 0) break;
      const read = buffer.subarray(0, bytesRead);
      // Line ends are the same bytes in both encodings and never part of a UTF-8 sequence.
      const end = read.findIndex((b) => b === 0x0a || b === 0x0d);
      chunks.push(end < 0 ? read : read.subarray(0, end));
      length += end < 0 ? bytesRead : end;
      if (end >= 0) break;
      if (length > MAX_RECORD_BYTES) throw new Error(`the first line of ${path} is longer than ${MAX_RECORD_BYTES} bytes`);
    }
  } finally {
    await handle.close();
  }
  if (chunks.length === 0) return null;
  const line = Buffer.concat(chunks);
  // An ASCII line reads the same in both; otherwise the whole file decides.
  const encoding = isAscii(line) ? 'utf-8' : isUtf8(line) ? await fileEncoding(path) : 'windows-1250';
  return new TextDecoder(encoding, { ignoreBOM: true }).decode(line);
}

export function isEncoding(value: unknown): value is FileEncoding {
  return value === 'utf8' || value === 'base64';
}
