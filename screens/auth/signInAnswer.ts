import { isRecord, textOf } from '@/core/answers';
import { StoreKeys, writeInBackground } from '@/core/LocalStore';
import type { SessionRecord } from '@/core/types';

// The sign-in answer's `data` is a failure word or the member's record.
const FAILURE_WORDS: ReadonlySet<string> = new Set(['unauthorized', 'unprocessable_entity', 'unverified', 'unverified_entity']);

export function isFailureWord(answer: unknown): boolean {
  return isRecord(answer) && typeof answer.data === 'string' && FAILURE_WORDS.has(answer.data);
}

/** The answer when it holds a member record (`token`, `user`, `local`); else null. */
export function signedInRecord(answer: unknown): SessionRecord | null {
  if (!isRecord(answer) || !isRecord(answer.data)) return null;
  const { token, user, local } = answer.data;
  return typeof token === 'string' && token !== '' && isRecord(user) && isRecord(local) ? (answer as SessionRecord) : null;
}

/** Whether the signed-in member belongs to the local `localId` (the answer may give the id as text). */
export function isMemberOfLocal(record: SessionRecord, localId: number): boolean {
  return textOf(record.data?.local?.id) === String(localId);
}

/**
 * Issued in this order without waiting: the store completes them in order, so
 * the dashboard's first read of `userData` already sees the new member.
 */
export function storeSignIn(record: SessionRecord): void {
  const data = record.data ?? {};
  writeInBackground(StoreKeys.accessToken, textOf(data.token));
  writeInBackground(StoreKeys.userData, JSON.stringify(record));
  writeInBackground(StoreKeys.defaultLocalId, textOf(data.local?.id, 'null'));
  if (isRecord(data.bargaining_unit)) writeInBackground(StoreKeys.defaultBargainingUnitId, textOf(data.bargaining_unit.id, 'null'));
  if (isRecord(data.location)) writeInBackground(StoreKeys.defaultLocationId, textOf(data.location.id, 'null'));
}
