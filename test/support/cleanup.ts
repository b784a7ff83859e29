// Last-resort cleanup for end-to-end tests: every process a harness started is
// killed when the test process exits, so a failed test leaves no orphan behind.
import type { ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';

const tracked = new Set<ChildProcess>();
const markers = new Set<string>();

function killQuietly(pid: number): void {
  try {
    process.kill(pid, 'SIGKILL');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ESRCH') throw error;
  }
}

/** Pids of processes whose command line contains `marker` (a unique temp path). */
export function pidsWithMarker(marker: string): number[] {
  const pids: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    let cmdline: string;
    try {
      cmdline = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
    } catch {
      continue; // the process ended while we looked
    }
    if (cmdline.includes(marker)) pids.push(Number(entry));
  }
  return pids;
}

export function killMarked(marker: string): void {
  killPids(pidsWithMarker(marker));
}

export function killPids(pids: readonly number[]): void {
  for (const pid of pids) killQuietly(pid);
}

/** The parent of each live process; zombies count as ended. */
function parents(): Map<number, number> {
  const parentOf = new Map<number, number>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    let stat: string;
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
    } catch {
      continue; // the process ended while we looked
    }
    // The command name in parentheses may hold spaces: the fields follow its last ')'.
    const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    if (state !== 'Z') parentOf.set(Number(entry), Number(parent));
  }
  return parentOf;
}

/** Pids of the live processes below `pid`: children, their children, and so on. */
export function descendants(pid: number): number[] {
  const parentOf = parents();
  const found: number[] = [];
  const below = new Set([pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [child, parent] of parentOf) {
      if (below.has(parent) && !below.has(child)) {
        below.add(child);
        found.push(child);
        grew = true;
      }
    }
  }
  return found;
}

/** The processes of the list that still run (zombies count as ended). */
export function stillRunning(pids: readonly number[]): number[] {
  const live = parents();
  return pids.filter((pid) => live.has(pid));
}

export function trackProcess(child: ChildProcess): void {
  tracked.add(child);
  child.once('exit', () => tracked.delete(child));
}

export function untrackProcess(child: ChildProcess): void {
  tracked.delete(child);
}

/** Processes started by someone else (the shell's browser, its backend) found by a unique path. */
export function trackMarker(marker: string): void {
  markers.add(marker);
}

export function untrackMarker(marker: string): void {
  markers.delete(marker);
}

process.once('exit', () => {
  for (const child of tracked) {
    if (child.pid === undefined || child.exitCode !== null) continue;
    const below = descendants(child.pid);
    killQuietly(child.pid);
    killPids(below);
  }
  for (const marker of markers) killMarked(marker);
});
