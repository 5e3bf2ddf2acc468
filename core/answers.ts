// Readers that tolerate missing or mistyped fields in service answers, so a
// damaged answer shows less rather than crashing a screen.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type AnyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function recordOf(value: unknown): AnyRecord {
  return isRecord(value) ? value : {};
}

/** The records of a list field; anything else reads as an empty list. */
export function listOf<T = AnyRecord>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return undefined;
}

/** A service answer is judged by its `success` field alone. */
export function isSuccess(answer: unknown): boolean {
  return isRecord(answer) && answer.success === true;
}

/** Ids compared the way the service's lists need: 42 equals "42". */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** A stored text parsed as JSON; null when there is none or it is no JSON. */
export function jsonOf(text: string | null | undefined): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
