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
  for (const pid of pidsWithMarker(marker)) killQuietly(pid);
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
  for (const child of tracked) if (child.pid !== undefined && child.exitCode === null) killQuietly(child.pid);
  for (const marker of markers) killMarked(marker);
});
