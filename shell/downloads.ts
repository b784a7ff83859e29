// Where a window's downloads go: the user's download folder, as a browser would put
// them, under the page's name or, when that is taken, "name (1).ext" and so on.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, extname, join } from 'node:path';

/** XDG_DOWNLOAD_DIR, else the one in the user's user-dirs.dirs, else ~/Downloads. */
export function downloadsFolder(env: NodeJS.ProcessEnv): string {
  const home = env.HOME || homedir();
  if (env.XDG_DOWNLOAD_DIR) return env.XDG_DOWNLOAD_DIR;
  const userDirs = join(env.XDG_CONFIG_HOME || join(home, '.config'), 'user-dirs.dirs');
  if (existsSync(userDirs)) {
    const line = /^XDG_DOWNLOAD_DIR="([^"]+)"/m.exec(readFileSync(userDirs, 'utf8'));
    if (line) return line[1].replace(/^\$HOME/, home);
  }
  return join(home, 'Downloads');
}

/** A path in `folder` for `name` that names no existing file; the folder is made when missing. */
export function freeDownloadPath(folder: string, name: string): string {
  // The page suggests the name: only its last part, so it cannot reach outside the folder.
  const safe = basename(name.replace(/\\/g, '/')) || 'download';
  mkdirSync(folder, { recursive: true });
  const extension = extname(safe);
  const stem = safe.slice(0, safe.length - extension.length);
  let candidate = join(folder, safe);
  for (let n = 1; existsSync(candidate); n += 1) candidate = join(folder, `${stem} (${n})${extension}`);
  return candidate;
}
