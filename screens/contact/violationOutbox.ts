import { isSuccess } from '@/core/answers';
import { isNoAnswer } from '@/core/keptCopies';
import { LocalStore, StoreKeys } from '@/core/LocalStore';
import { outboxStore } from '@/core/outboxStore';
import { sessionFrom } from '@/core/session';
import type { SessionRecord } from '@/core/types';
import { onConnectionBack } from '@/platform/connection';
import { alertSomethingWentWrong } from '@/ui/alerts';

import { sendContactMessage } from './contactApi';
import type { ViolationMessage } from './violationMessage';

// A report that got no answer waits on the device and is sent again, with its own client id,
// when the connection comes back and at the next start, until the service answers.

/** The report as it will be sent, less the token: that is taken from the session when it goes. */
export type WaitingMessage = Omit<ViolationMessage, 'accessToken'>;

export interface WaitingReport {
  clientId: string;
  savedAt: number;
  message: WaitingMessage;
}

export interface SentReport {
  clientId: string;
  sentAt: number;
}

/** How many sent reports the list under the form remembers. */
export const SENT_REPORTS_KEPT = 20;

export type SendOutcome = { kind: 'sent' } | { kind: 'failure' } | { kind: 'saved' } | { kind: 'error'; error: unknown };

const listeners = new Set<() => void>();

/** Calls `listener` whenever the waiting or the sent reports change; answers how to stop. */
export function onReportsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed() {
  listeners.forEach((listener) => listener());
}

export async function waitingReports(): Promise<WaitingReport[]> {
  return (await outboxStore.read<WaitingReport[]>('outbox')) ?? [];
}

export async function sentReports(): Promise<SentReport[]> {
  return (await outboxStore.read<SentReport[]>('sentReports')) ?? [];
}

async function recordSent(clientId: string): Promise<void> {
  await outboxStore.update<SentReport[]>('sentReports', (list) =>
    [{ clientId, sentAt: Date.now() }, ...(list ?? [])].slice(0, SENT_REPORTS_KEPT),
  );
}

async function saveForLater(message: ViolationMessage): Promise<void> {
  const { accessToken: _token, ...waiting } = message;
  await outboxStore.update<WaitingReport[]>('outbox', (list) => [
    ...(list ?? []).filter((report) => report.clientId !== waiting.clientId),
    { clientId: waiting.clientId, savedAt: Date.now(), message: waiting },
  ]);
}

async function leaveOutbox(clientId: string): Promise<void> {
  await outboxStore.update<WaitingReport[]>('outbox', (list) => (list ?? []).filter((report) => report.clientId !== clientId));
}

/**
 * Sends a report from the form. A report that gets no answer is saved, whatever became of the
 * screen meanwhile, so that it cannot be lost.
 */
export async function sendReport(message: ViolationMessage): Promise<SendOutcome> {
  let answer: unknown;
  try {
    answer = await sendContactMessage(message);
  } catch (error) {
    if (!isNoAnswer(error)) return { kind: 'error', error };
    try {
      await saveForLater(message);
    } catch (saveError) {
      console.error('The violation report could not be saved for later', saveError);
      return { kind: 'error', error };
    }
    changed();
    return { kind: 'saved' };
  }
  if (!isSuccess(answer)) return { kind: 'failure' };
  await recordSent(message.clientId).catch((error) => console.warn('The sent report could not be listed', error));
  changed();
  return { kind: 'sent' };
}

async function storedToken(): Promise<string | null> {
  const record = await LocalStore.readJson<SessionRecord>(StoreKeys.userData);
  const token = record ? sessionFrom(record).token : '';
  return token || null;
}

async function sendEachWaiting(): Promise<void> {
  const waiting = await waitingReports();
  if (waiting.length === 0) return;
  const token = await storedToken();
  if (!token) return;
  for (const report of waiting) {
    let answer: unknown;
    try {
      answer = await sendContactMessage({ accessToken: token, ...report.message });
    } catch (error) {
      // Still no answer (or none the app can read): it waits for the next return of the connection.
      console.error('A waiting violation report was not sent', error);
      continue;
    }
    await leaveOutbox(report.clientId);
    if (isSuccess(answer)) await recordSent(report.clientId);
    else alertSomethingWentWrong();
    changed();
  }
}

let sending: Promise<void> | null = null;

/** Sends each waiting report once; a call while a round is running joins that round. */
export function sendWaitingReports(): Promise<void> {
  sending ??= sendEachWaiting()
    .catch((error) => console.error('The waiting violation reports could not be read', error))
    .finally(() => {
      sending = null;
    });
  return sending;
}

/** At start: sends what waits, then again each time the connection comes back. Answers how to stop. */
export function startOutbox(): () => void {
  void sendWaitingReports();
  return onConnectionBack(() => void sendWaitingReports());
}
