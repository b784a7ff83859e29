// Parameters as they arrive: any key of any type may be present; a value of the wrong
// type or out of range falls back to the default of the type that uses it.
import type { NodePairingType } from '../../common/protocol';
import { idText } from './layer-data';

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

export const DEFAULTS: Readonly<Parameters> = Object.freeze<Parameters>({
  source: null,
  destination: null,
  important: [],
  groupByDate: false,
  tolerance: 0.15,
  outputLayer: '',
  minWeight: 0,
  nodePairingType: 'out-in',
  cycleLength: [2, 30],
  probabilityCutOff: 0.5,
  ignoreObvious: false,
});

const PAIRINGS: readonly NodePairingType[] = ['out-in', 'in-out', 'all'];

function fraction(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1 ? value : fallback;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function cycleLength(value: unknown): [number, number] {
  if (!Array.isArray(value) || value.length !== 2) return [...DEFAULTS.cycleLength];
  const [from, to] = value;
  const whole = (x: unknown): x is number => Number.isInteger(x) && (x as number) >= 2 && (x as number) <= 32;
  return whole(from) && whole(to) && from <= to ? [from, to] : [...DEFAULTS.cycleLength];
}

export function readParameters(raw: unknown): Parameters {
  const p: Record<string, unknown> = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
  const own = (key: string): unknown => (Object.prototype.hasOwnProperty.call(p, key) ? p[key] : undefined);
  const important = own('important');
  const minWeight = own('minWeight');
  const pairing = own('nodePairingType');
  const outputLayer = own('outputLayer');
  return {
    source: idText(own('source')),
    destination: idText(own('destination')),
    important: Array.isArray(important) ? important.map(idText).filter((id): id is string => id !== null) : [],
    groupByDate: flag(own('groupByDate'), DEFAULTS.groupByDate),
    tolerance: fraction(own('tolerance'), DEFAULTS.tolerance),
    outputLayer: typeof outputLayer === 'string' ? outputLayer : DEFAULTS.outputLayer,
    minWeight: typeof minWeight === 'number' && Number.isFinite(minWeight) && minWeight >= 0 ? minWeight : DEFAULTS.minWeight,
    nodePairingType: PAIRINGS.includes(pairing as NodePairingType) ? (pairing as NodePairingType) : DEFAULTS.nodePairingType,
    cycleLength: cycleLength(own('cycleLength')),
    probabilityCutOff: fraction(own('probabilityCutOff'), DEFAULTS.probabilityCutOff),
    ignoreObvious: flag(own('ignoreObvious'), DEFAULTS.ignoreObvious),
  };
}
