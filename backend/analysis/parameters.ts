// Parameters as they arrive: any key of any type may be present; a value of the wrong
// type or out of range falls back to the default of the type that uses it.
import * as v from 'valibot';
import { allDefaultParameters } from '../../common/analysis-catalogue';
import { AnalysisParametersSchema } from '../../common/messages';
import type { NodePairingType } from '../../common/protocol';

export interface Parameters {
  source: string | null;
  destination: string | null;
  important: string[];
  groupByDate: boolean;
  tolerance: number;
  outputLayer: string;
  minWeight: number;
  nodePairingType: NodePairingType;
  cycleLength: [number, number];
  probabilityCutOff: number;
  ignoreObvious: boolean;
}

/** Keys no type has a default for: unset, or only the current layer. */
const UNSET = { source: null, destination: null, important: [], outputLayer: '' };

export const DEFAULTS: Readonly<Parameters> = Object.freeze({ ...UNSET, ...allDefaultParameters() } as Parameters);

export function readParameters(raw: unknown): Parameters {
  const read = v.safeParse(AnalysisParametersSchema, raw);
  const given = read.success ? read.output : {};
  const out: Record<string, unknown> = {};
  for (const [key, fallback] of Object.entries(DEFAULTS)) {
    const value = Object.prototype.hasOwnProperty.call(given, key) ? given[key] : undefined;
    out[key] = value !== undefined ? value : Array.isArray(fallback) ? [...fallback] : fallback;
  }
  return out as unknown as Parameters;
}
