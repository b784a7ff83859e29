// Reading CSV files the same way in the import panel's header read and in the backend, so the
// column names they see match. A file that is valid UTF-8 throughout is UTF-8, any other is
// Windows-1250 (what Polish spreadsheet programs write). Node-only.
import { isAscii, isUtf8 } from 'node:buffer';
import { constants } from 'node:fs';
import { open, type FileHandle } from 'node:fs/promises';

/** The longest record read, in bytes: a file without line ends must not fill the memory. */
export const MAX_RECORD_BYTES = 4 * 2 ** 20;

export class NotRegularFile extends Error {}

/**
 * Opens a regular file for reading. Without O_NONBLOCK, opening a FIFO would wait for a writer,
 * and reading a FIFO or a device could hold a thread of the I/O pool forever.
 */
export async function openRegularFile(path: string): Promise<FileHandle> {
  const handle = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    if ((await handle.stat()).isFile()) return handle;
  } catch (err) {
    await handle.close();
    throw err;
  }
  await handle.close();
  throw new NotRegularFile(`${path} is not a regular file`);
}

export type CsvEncoding = 'utf-8' | 'windows-1250';

/** How many bytes the incomplete UTF-8 sequence at the end of `bytes` holds (0 to 3). */
function incompleteTail(bytes: Uint8Array): number {
  for (let back = 1; back <= Math.min(3, bytes.length); back++) {
    const b = bytes[bytes.length - back];
    if (b < 0x80) return 0;
    if (b >= 0xc0) {
      const needed = b >= 0xf0 ? 4 : b >= 0xe0 ? 3 : 2;
      return needed > back ? back : 0;
    }
  }
  return 0;
}

/**
 * Checks UTF-8 chunk by chunk, carrying a sequence cut at a chunk's end over to the next one.
 * `push` answers false from the first invalid sequence on; `end` also refuses a cut-off end.
 */
export class Utf8Check {
  private carry: Uint8Array = new Uint8Array(0);
  private valid = true;
  /** Some byte so far was not ASCII: a change of encoding would change text already read. */
  sawNonAscii = false;

  push(chunk: Uint8Array): boolean {
    if (!this.valid) return false;
    const data = this.carry.length === 0 ? chunk : Buffer.concat([this.carry, chunk]);
    const cut = data.length - incompleteTail(data);
    if (!isUtf8(data.subarray(0, cut))) {
      this.valid = false;
      return false;
    }
    if (!this.sawNonAscii && !isAscii(data)) this.sawNonAscii = true;
    this.carry = data.slice(cut);
    return true;
  }

  end(): boolean {
    if (this.carry.length > 0) this.valid = false;
    return this.valid;
  }
}

/** The encoding of a whole file, read in bounded chunks. */
export async function fileEncoding(path: string): Promise<CsvEncoding> {
  const handle = await openRegularFile(path);
  try {
    const check = new Utf8Check();
    const buffer = Buffer.alloc(256 * 1024);
    for (;;) {
      const { bytesRead } = await handle.read(buffer, 0, buffer.length, null);
      if (bytesRead === 0) return check.end() ? 'utf-8' : 'windows-1250';
      if (!check.push(buffer.subarray(0, bytesRead))) return 'windows-1250';
    }
  } finally {
    await handle.close();
  }
}
