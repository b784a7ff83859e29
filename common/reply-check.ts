// Checking a reply before any handler sees it, at a cost that stays small beside the work
// the reply causes: a long list or a big record is checked on evenly spread samples, so a
// project of a million records costs as much to check as one of a few hundred.
// Pure code: no DOM and no Node APIs.
import * as v from 'valibot';
import { describeIssues, MAX_MESSAGE_DEPTH, REPLY_SCHEMAS, type CheckResult } from './messages';

/** Lists and records longer than this are checked on samples. */
export const SAMPLED_FROM = 256;
/** Entries checked of a sampled list or record: the first, the last and those evenly between. */
export const SAMPLES = 64;

class TooDeep extends Error {}

function spread(length: number): number[] {
  const picks: number[] = [];
  for (let k = 0; k < SAMPLES; k++) picks.push(Math.round((k * (length - 1)) / (SAMPLES - 1)));
  return picks;
}

/**
 * A copy of the value with each long list and record cut down to its samples, to be
 * checked in its place. Every shape of a reply holds as well for such a copy.
 */
export function sampled(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_MESSAGE_DEPTH) throw new TooDeep();
  if (Array.isArray(value)) {
    if (value.length <= SAMPLED_FROM) return value.map((item) => sampled(item, depth + 1));
    return spread(value.length).map((i) => sampled(value[i], depth + 1));
  }
  const keys = Object.keys(value);
  // Without a prototype, "__proto__" stays an ordinary key of the copy.
  const copy: Record<string, unknown> = Object.create(null);
  const record = value as Record<string, unknown>;
  for (const key of keys.length <= SAMPLED_FROM ? keys : spread(keys.length).map((i) => keys[i])) {
    copy[key] = sampled(record[key], depth + 1);
  }
  return copy;
}

const hasShape = (type: string): type is keyof typeof REPLY_SCHEMAS => Object.prototype.hasOwnProperty.call(REPLY_SCHEMAS, type);

/** Whether a reply's data fits the shape of its type; a type without a shape passes. */
export function checkReply(type: string, data: unknown): CheckResult<unknown> {
  if (!hasShape(type)) return { ok: true, value: data };
  let copy: unknown;
  try {
    copy = sampled(data);
  } catch (failure) {
    if (failure instanceof TooDeep) return { ok: false, reason: `nests deeper than ${MAX_MESSAGE_DEPTH} levels` };
    throw failure;
  }
  const result = v.safeParse(REPLY_SCHEMAS[type], copy);
  return result.success ? { ok: true, value: data } : { ok: false, reason: describeIssues(result.issues) };
}
