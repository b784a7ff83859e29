// Import requests on a command line: "--import" anywhere, then the last two
// arguments name the request file and, when the last mentions "csv", the CSV file.
import { readFile, stat } from 'node:fs/promises';
import { resolve } from 'node:path';

/** The request file's object, passed on member by member; only `filename` may be set here. */
export type ImportRequestRecord = Record<string, unknown> & { filename?: unknown };

export interface ImportArguments {
  requestPath: string;
  csvPath?: string;
}

export function findImportArguments(argv: readonly string[]): ImportArguments | null {
  if (!argv.includes('--import')) return null;
  const last = argv[argv.length - 1];
  // Case-sensitive on purpose: "DATA.CSV" is read as the request file.
  if (last.includes('csv')) return { requestPath: argv[argv.length - 2] ?? '', csvPath: last };
  return { requestPath: last };
}

export class ImportRequestError extends Error {
  constructor(path: string, fault: string) {
    super(`The import request ${path} cannot be used: ${fault}`);
    this.name = 'ImportRequestError';
  }
}

/** Reads the request file (relative paths against `cwd`) and adds the CSV path as `filename`. */
export async function readImportRequest(args: ImportArguments, cwd: string): Promise<ImportRequestRecord> {
  const path = resolve(cwd, args.requestPath);
  let text: string;
  try {
    // A pipe or a device named here would keep the start waiting for ever.
    if (!(await stat(path)).isFile()) throw new Error('it is not a file');
    text = await readFile(path, 'utf8');
  } catch (error) {
    throw new ImportRequestError(path, `it cannot be read (${(error as Error).message})`);
  }
  let record: unknown;
  try {
    // A byte-order mark from a Windows editor is not part of the JSON.
    record = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new ImportRequestError(path, `it is not valid JSON (${(error as Error).message})`);
  }
  if (record === null || typeof record !== 'object' || Array.isArray(record)) {
    throw new ImportRequestError(path, 'it does not hold a JSON object');
  }
  const request = record as ImportRequestRecord;
  if (args.csvPath !== undefined) request.filename = args.csvPath;
  return request;
}
