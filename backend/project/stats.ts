// Statistics of the whole project from those of its layers.
import type { StatsRecord } from '../../common/protocol';

type Key = 'min_date' | 'max_date' | 'min_weight' | 'max_weight';

/**
 * Null and missing values are skipped, so maxima of 100, null and 250 give 250; null comes back
 * when no layer has a value. The same comparison serves numbers and date texts.
 */
function pick(all: StatsRecord[], key: Key, lower: boolean): string | number | null {
  let best: string | number | null = null;
  for (const s of all) {
    const v = s[key];
    if (v === null || v === undefined) continue;
    if (best === null || (lower ? v < best : v > best)) best = v;
  }
  return best;
}

/**
 * Each member is picked on its own, so the four results may come from different layers.
 */
export function mergeStats(layers: StatsRecord[]): StatsRecord {
  return {
    min_date: pick(layers, 'min_date', true) as string | null,
    max_date: pick(layers, 'max_date', false) as string | null,
    min_weight: pick(layers, 'min_weight', true) as number | null,
    max_weight: pick(layers, 'max_weight', false) as number | null,
  };
}
