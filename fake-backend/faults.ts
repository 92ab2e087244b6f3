/*
 * Plans failures for chosen requests and hands them out as those requests arrive. parseFault turns
 * the input into a Fault or a text complaint, takeFault picks the first match from state.faults
 * and counts it down, and faultOutcome says what to answer. The delay is not applied here:
 * faultOutcome does not read delayMs, so its caller has to wait.
 */
import { ADMIN_BASE } from './bases.ts';
import { isObject, type Reply } from './router.ts';
import type { FakeBackendState, Fault } from './state.ts';

/** A fault as the admin path and the in-process handle take it. */
export interface FaultInput {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  drop?: boolean;
  malformedJson?: boolean;
  emptyBody?: boolean;
  /**
   * Left out, it counts as 1: the fault hits once.
   */
  times?: number;
}

/**
 * Must name the same keys as FaultInput; one missing here is refused as unknown.
 */
const KEYS = new Set(['method', 'path', 'status', 'body', 'delayMs', 'drop', 'malformedJson', 'emptyBody', 'times']);
const MAX_DELAY_MS = 120_000;

/**
 * A string result is a complaint, not a value, and it is truthy, so the caller has to look for
 * strings before using the flags.
 */
function flag(input: Record<string, unknown>, key: string): boolean | string {
  const value = input[key];
  if (value === undefined) return false;
  return typeof value === 'boolean' ? value : `"${key}" must be a boolean`;
}

/** Reads a fault as posted to the admin path; answers a complaint instead when the request is off. */
export function parseFault(input: unknown): Fault | string {
  if (!isObject(input)) return 'expected a JSON object';
  const unknownKey = Object.keys(input).find((key) => !KEYS.has(key));
  if (unknownKey !== undefined) return `unknown key "${unknownKey}"`;
  const { method, path, status, delayMs, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be the full path, starting with "/"';
  if (path.startsWith(ADMIN_BASE)) return 'the admin path cannot fail';
  if (method !== undefined && (typeof method !== 'string' || method === '')) return '"method" must be a text';
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599)) {
    return '"status" must be a whole number from 100 to 599';
  }
  // The negated comparison also refuses NaN, which "delayMs < 0" would let through.
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > MAX_DELAY_MS)) {
    return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return '"times" must be a whole number of at least 1';
  }
  const drop = flag(input, 'drop');
  const malformedJson = flag(input, 'malformedJson');
  const emptyBody = flag(input, 'emptyBody');
  // Has to run before the count below, where a complaint would pass for a flag that is set.
  for (const value of [drop, malformedJson, emptyBody]) if (typeof value === 'string') return value;
  // Asks for the key and not the value, so "body": null is a body to answer with.
  const hasBody = Object.hasOwn(input, 'body');
  // Status and delay are not counted, as they may go with another choice: status 503 with
  // "emptyBody" is valid. A flag set to false counts as absent.
  const answers = [drop, malformedJson, emptyBody, hasBody].filter(Boolean).length;
  if (answers > 1) return 'choose one of "body", "drop", "malformedJson" and "emptyBody"';
  if (answers === 0 && status === undefined && delayMs === undefined) {
    return 'a fault needs "status", "body", "delayMs", "drop", "malformedJson" or "emptyBody"';
  }
  return {
    method: method?.toUpperCase(),
    path,
    status,
    hasBody,
    body: input.body,
    delayMs: delayMs ?? 0,
    drop: drop === true,
    malformedJson: malformedJson === true,
    emptyBody: emptyBody === true,
    remaining: times ?? 1,
  };
}

/** The first planned fault for this request, used up by one; faults are matched in the order posted. */
export function takeFault(state: FakeBackendState, method: string, path: string): Fault | undefined {
  const index = state.faults.findIndex(
    (fault) => fault.path === path && (fault.method === undefined || fault.method === method),
  );
  if (index < 0) return undefined;
  const fault = state.faults[index]!;
  // With times 2 the first request leaves 1 and the fault stays; the second leaves 0 and removes
  // it.
  fault.remaining -= 1;
  if (fault.remaining <= 0) state.faults.splice(index, 1);
  return fault;
}

/**
 * What the fault answers: "drop" to close the socket, a Reply, or undefined when it only
 * delays and the request then goes on as usual.
 */
export function faultOutcome(fault: Fault): Reply | 'drop' | undefined {
  if (fault.drop) return 'drop';
  if (fault.malformedJson) {
    return { status: fault.status ?? 200, body: '{not json', headers: { 'content-type': 'application/json; charset=utf-8' } };
  }
  if (fault.emptyBody) return { status: fault.status ?? 200 };
  if (fault.hasBody) return { status: fault.status ?? 200, body: fault.body };
  // A status alone answers without a body; a fault with only a delay falls through to undefined.
  if (fault.status !== undefined) return { status: fault.status };
  return undefined;
}
