/*
 * Checks the precedence of the environment variables that choose the data folder, passing plain
 * objects as the environment so that the real one has no influence.
 */
import { describe, expect, it } from 'vitest';
import { configDir, localAppData } from './config-dir';

describe('localAppData', () => {
  it.each([
    ['LOCALAPPDATA wins', { LOCALAPPDATA: '/l', XDG_DATA_HOME: '/x', HOME: '/h' }, '/l'],
    ['XDG data folder next', { XDG_DATA_HOME: '/x', HOME: '/h' }, '/x'],
    ['a relative XDG folder is ignored', { XDG_DATA_HOME: 'rel/x', HOME: '/h' }, '/h/.local/share'],
    ['home folder last', { HOME: '/h' }, '/h/.local/share'],
  ])('%s', (_name, env, expected) => {
    expect(localAppData(env)).toBe(expected);
    // The configuration folder must follow whichever root won.
    expect(configDir(env)).toBe(`${expected}/vexlor`);
  });
});
