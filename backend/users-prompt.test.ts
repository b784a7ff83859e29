/*
 * Checks the password questions without a real terminal. Scripted answers drive the repeat loop,
 * while a stubbed stdin and stdout record in one list when raw mode changes and when text is
 * written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askNewPassword, askSecret } from './users-prompt';

describe('asking for a new password', () => {
  it.each([
    ['the first two answers match', ['tajne', 'tajne'], 'tajne', []],
    ['they differ, then match', ['tajne', 'tanje', 'hasło', 'hasło'], 'hasło', ['The two passwords differ: try again.']],
    ['it is empty, then given', ['', '', 'x', 'x'], 'x', ['The password is empty: try again.']],
  ])('takes the password when %s', async (_name, answers, password, said) => {
    const queue = [...answers];
    const lines: string[] = [];
    await expect(askNewPassword(async () => queue.shift()!, (l) => lines.push(l))).resolves.toBe(password);
    // An empty queue shows that both answers of every round were consumed.
    expect(queue).toEqual([]);
    expect(lines).toEqual(said);
  });
});

describe('asking for a secret on the terminal', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // `setRawMode` is assigned by hand, not spied on, so restoring the mocks would leave it
    // behind.
    delete (process.stdin as { setRawMode?: unknown }).setRawMode;
  });

  it('turns echo off before the prompt shows, so an answer typed at once is never echoed', async () => {
    const seen: string[] = [];
    (process.stdin as { setRawMode?: (on: boolean) => unknown }).setRawMode = (on: boolean) => seen.push(`raw ${on}`);
    vi.spyOn(process.stdin, 'resume').mockReturnValue(process.stdin);
    vi.spyOn(process.stdin, 'pause').mockReturnValue(process.stdin);
    vi.spyOn(process.stdout, 'write').mockImplementation((text) => seen.push(`shown ${String(text)}`) > 0);

    const answer = askSecret('Password: ');
    // The delete character removes the `x`: `tajnx` becomes `tajn`, then `e` makes `tajne`, and
    // the carriage return ends the answer.
    process.stdin.emit('data', Buffer.from('tajnx\u007fe\r'));

    await expect(answer).resolves.toBe('tajne');
    expect(seen).toEqual(['raw true', 'shown Password: ', 'raw false', 'shown \n']);
  });
});
