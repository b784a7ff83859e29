// Native file dialogs through zenity, and a test-only queue of answers that
// replaces them when KASTU_TEST_DIALOG_ANSWERS names a file.
import { execFile, type ChildProcess } from 'node:child_process';
import { appendFileSync, readFileSync, writeFileSync } from 'node:fs';
import type { ChooseFolderOptions, FileFilter, OpenFileOptions, SaveFileOptions } from '../common/bridge-types';

export const DIALOG_ANSWERS_VARIABLE = 'KASTU_TEST_DIALOG_ANSWERS';

export type DialogRequest =
  | { kind: 'openFile'; options: OpenFileOptions }
  | { kind: 'saveFile'; options: SaveFileOptions }
  | { kind: 'chooseFolder'; options: ChooseFolderOptions };

function filterArgs(filters: FileFilter[] | undefined): string[] {
  return (filters ?? []).map((filter) => {
    const patterns = filter.extensions.map((ext) => (ext === '*' ? '*' : `*.${ext.replace(/^\./, '')}`));
    return `--file-filter=${filter.name.replace(/\|/g, '/')} | ${patterns.join(' ')}`;
  });
}

/** zenity's file selection has no button label option: the label is left to it. */
export function zenityArgs(request: DialogRequest): string[] {
  const args = ['--file-selection'];
  const title = request.options.title;
  if (title) args.push(`--title=${title}`);
  if (request.kind === 'saveFile') {
    args.push('--save', '--confirm-overwrite');
    if (request.options.defaultPath) args.push(`--filename=${request.options.defaultPath}`);
  }
  if (request.kind === 'chooseFolder') args.push('--directory');
  if (request.kind !== 'chooseFolder') args.push(...filterArgs(request.options.filters));
  return args;
}

const openDialogs = new Set<ChildProcess>();

/** At quit: a dialog must not outlive its window. */
export function closeOpenDialogs(): void {
  for (const dialog of openDialogs) dialog.kill('SIGTERM');
  openDialogs.clear();
}

/** Exit 0 with the path on standard output; 1 is a cancel; anything else a failure. */
export function runZenity(request: DialogRequest, env: NodeJS.ProcessEnv = process.env): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const options = { env: { ...env, GSETTINGS_BACKEND: 'memory' }, maxBuffer: 1 << 20 };
    const dialog = execFile('zenity', zenityArgs(request), options, (error, stdout, stderr) => {
      openDialogs.delete(dialog);
      if (!error) {
        const path = stdout.replace(/\r?\n$/, '');
        resolve(path === '' ? null : path);
        return;
      }
      const code = (error as unknown as { code?: unknown }).code;
      if (code === 1) resolve(null);
      else reject(new Error(`The file dialog could not be shown (${error.message.trim()}${stderr ? `: ${stderr.trim()}` : ''})`));
    });
    openDialogs.add(dialog);
  });
}

/**
 * Test-only: the file holds a JSON list of answers, a path or null for a cancel.
 * Each dialog takes the first; what was asked is appended to the file + ".asked".
 */
export function takeQueuedAnswer(queueFile: string, request: DialogRequest): string | null {
  appendFileSync(`${queueFile}.asked`, `${JSON.stringify(request)}\n`);
  let answers: unknown;
  try {
    answers = JSON.parse(readFileSync(queueFile, 'utf8'));
  } catch (error) {
    throw new Error(`The test dialog answers ${queueFile} cannot be read: ${(error as Error).message}`);
  }
  if (!Array.isArray(answers) || !answers.every((a) => a === null || typeof a === 'string')) {
    throw new Error(`The test dialog answers ${queueFile} must be a JSON list of paths or null`);
  }
  if (answers.length === 0) throw new Error(`No test dialog answer is queued in ${queueFile} for ${request.kind}`);
  const [answer, ...rest] = answers as (string | null)[];
  writeFileSync(queueFile, JSON.stringify(rest));
  return answer;
}

export function showDialog(request: DialogRequest, env: NodeJS.ProcessEnv = process.env): Promise<string | null> {
  const queue = env[DIALOG_ANSWERS_VARIABLE];
  if (queue) return Promise.resolve().then(() => takeQueuedAnswer(queue, request));
  return runZenity(request, env);
}
