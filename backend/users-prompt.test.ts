import { describe, expect, it } from 'vitest';
import { askNewPassword } from './users-prompt';

describe('asking for a new password', () => {
  it.each([
    ['the first two answers match', ['tajne', 'tajne'], 'tajne', []],
    ['they differ, then match', ['tajne', 'tanje', 'hasło', 'hasło'], 'hasło', ['The two passwords differ: try again.']],
    ['it is empty, then given', ['', '', 'x', 'x'], 'x', ['The password is empty: try again.']],
  ])('takes the password when %s', async (_name, answers, password, said) => {
    const queue = [...answers];
    const lines: string[] = [];
    await expect(askNewPassword(async () => queue.shift()!, (l) => lines.push(l))).resolves.toBe(password);
    expect(queue).toEqual([]);
    expect(lines).toEqual(said);
  });
});
