// Terminal input for the users tool: a visible line, a secret without echo, or the first line
// of piped input.
import { createInterface } from 'node:readline';
import type { Readable } from 'node:stream';

export function askLine(question: string): Promise<string> {
  const rl = createInterface({ input: process.stdin, output: process.stdout });
  return new Promise((resolve) => {
    rl.question(question, (answer) => {
      rl.close();
      resolve(answer);
    });
  });
}

/** Reads one line from the terminal in raw mode, echoing nothing. */
export function askSecret(question: string): Promise<string> {
  const stdin = process.stdin;
  // Echo goes off before the prompt shows: an answer typed or pasted the moment it appears
  // would otherwise be echoed by the terminal.
  stdin.setRawMode(true);
  process.stdout.write(question);
  return new Promise((resolve, reject) => {
    let value = '';
    const done = (err?: Error) => {
      stdin.setRawMode(false);
      stdin.pause();
      stdin.off('data', onData);
      process.stdout.write('\n');
      if (err) reject(err);
      else resolve(value);
    };
    const onData = (chunk: Buffer) => {
      for (const ch of chunk.toString('utf8')) {
        if (ch === '\r' || ch === '\n') return done();
        if (ch === '\u0003') return done(new Error('Cancelled.'));
        if (ch === '\u007f' || ch === '\b') value = value.slice(0, -1);
        else if (ch >= ' ') value += ch;
      }
    };
    stdin.resume();
    stdin.on('data', onData);
  });
}

/** The first line of a stream, without its line end. */
export async function readFirstLine(input: Readable): Promise<string> {
  let text = '';
  for await (const chunk of input) {
    text += typeof chunk === 'string' ? chunk : (chunk as Buffer).toString('utf8');
    if (/[\r\n]/.test(text)) break;
  }
  return text.split(/\r?\n|\r/)[0] ?? '';
}

/** A new password asked twice, again until both answers are the same and not empty. */
export async function askNewPassword(ask: (question: string) => Promise<string>, say: (line: string) => void): Promise<string> {
  for (;;) {
    const first = await ask('Password: ');
    const again = await ask('Repeat the password: ');
    if (first !== again) say('The two passwords differ: try again.');
    else if (first === '') say('The password is empty: try again.');
    else return first;
  }
}
