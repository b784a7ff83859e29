// The timeline playback: shows each date window for six seconds after its graph has
// arrived, writes its picture when asked, then steps on until the last window.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ProjectStats } from '../app/appState';
import { logError } from '../platform/platform';
import { framePath, stepFits, steppedRange, type DateRange } from './timelineWindows';

export const FRAME_MS = 6000;

// One timer for the whole window, whichever component instance armed it.
let playbackTimer: ReturnType<typeof setTimeout> | undefined;

function cancelPlaybackTimer(): void {
  if (playbackTimer !== undefined) clearTimeout(playbackTimer);
  playbackTimer = undefined;
}

export interface PlaybackInput {
  range: DateRange;
  stats: ProjectStats;
  /** Rises when a reply has become the new graph: the shown window's six seconds start then. */
  graphVersion: number;
  saveFrames: boolean;
  framesFolder: string;
  setRange(range: [Date, Date]): void;
  loadProjectWithFilters(): void;
  /** Writes the whole graph as a PNG file; a failed write rejects. */
  saveGraphPNG(path: string): Promise<void>;
}

export interface Playback {
  isPlaying: boolean;
  play(): void;
  stop(): void;
}

export function useTimelinePlayback(input: PlaybackInput): Playback {
  const [isPlaying, setIsPlaying] = useState(false);
  const latest = useRef(input);
  latest.current = input;
  // Each arming gets a number, so a tick that outlived its arming (stop, a new graph) ends.
  const arming = useRef(0);

  const tick = useCallback(async (window: DateRange, armed: number) => {
    const current = latest.current;
    if (current.saveFrames) {
      const path = framePath(current.framesFolder, window);
      try {
        await current.saveGraphPNG(path);
      } catch (failure) {
        // Not shown to the user; the playback stops on this window, so play takes it up again.
        const message = `The timeline picture ${path} could not be written; the playback stopped: ${reason(failure)}`;
        console.error(message);
        logError(message);
        if (arming.current === armed) setIsPlaying(false);
        return;
      }
      if (arming.current !== armed) return;
    }
    const next = steppedRange(window, 'forward');
    if (next && stepFits(window, latest.current.stats, 'forward')) {
      latest.current.setRange(next);
      latest.current.loadProjectWithFilters();
    } else {
      setIsPlaying(false);
    }
  }, []);

  useEffect(() => {
    cancelPlaybackTimer();
    arming.current += 1;
    if (!isPlaying) return;
    const armed = arming.current;
    const window = latest.current.range;
    playbackTimer = setTimeout(() => {
      playbackTimer = undefined;
      void tick(window, armed);
    }, FRAME_MS);
  }, [isPlaying, input.graphVersion, tick]);

  useEffect(
    () => () => {
      arming.current += 1;
      cancelPlaybackTimer();
    },
    [],
  );

  const play = useCallback(() => {
    latest.current.loadProjectWithFilters();
    setIsPlaying(true);
  }, []);
  const stop = useCallback(() => setIsPlaying(false), []);

  return { isPlaying, play, stop };
}

function reason(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
