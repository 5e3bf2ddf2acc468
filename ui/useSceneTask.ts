import { useCallback, useEffect, useRef, useState } from 'react';

import { readSession, type Session } from '@/core/session';
import { isSuccess } from '@/core/answers';

import { alertSomethingWentWrong } from './alerts';

export type Outcome = 'success' | 'failure' | 'error';

export interface ServiceCallHandlers<T> {
  /** False once the scene has closed: a late answer then touches nothing. */
  isAlive: () => boolean;
  onSuccess: (answer: T) => void;
  /** `success` not true; the standard alert unless given. */
  onFailure?: (answer: T) => void;
  /** No answer, or not JSON; a console line unless given. */
  onError?: (error: unknown) => void;
  /** Runs after the outcome's handler (e.g. to hide the Loader). */
  onSettled?: (outcome: Outcome) => void;
}

/** Sends one request and routes its answer by `success`. */
export async function callService<T>(request: () => Promise<T>, handlers: ServiceCallHandlers<T>): Promise<Outcome | 'closed'> {
  let answer: T;
  try {
    answer = await request();
  } catch (error) {
    if (!handlers.isAlive()) return 'closed';
    (handlers.onError ?? ((e: unknown) => console.error(e)))(error);
    handlers.onSettled?.('error');
    return 'error';
  }
  if (!handlers.isAlive()) return 'closed';
  if (isSuccess(answer)) {
    handlers.onSuccess(answer);
    handlers.onSettled?.('success');
    return 'success';
  }
  (handlers.onFailure ?? alertSomethingWentWrong)(answer);
  handlers.onSettled?.('failure');
  return 'failure';
}

export interface LoadOptions<T> {
  request: (session: Session) => Promise<T>;
  onSuccess: (answer: T, session: Session) => void;
  onFailure?: (answer: T) => void;
  onError?: (error: unknown) => void;
  /** Show the Loader while the request runs (default true). */
  showLoader?: boolean;
  /** Which outcomes hide the Loader again (default: all). */
  hideLoaderOn?: readonly Outcome[];
  /** Show the Loader before reading the session, as a first show does (see `sessionUnderLoader`). */
  loaderFirst?: boolean;
  /** The scene's list: a request that fails or is refused marks it `failed` (never shown as empty). */
  list?: boolean;
}

const ALL_OUTCOMES: readonly Outcome[] = ['success', 'failure', 'error'];

/**
 * The first-show sequence most screens share: read the session, show the
 * Loader, send, judge `success`, alert or log, hide the Loader; an answer that
 * arrives after the scene closed is dropped. With `loaderFirst` (or
 * `sessionUnderLoader` where a screen does more before its request) the Loader
 * shows before the session is read.
 */
export function useSceneTask() {
  const [loading, setLoadingState] = useState(false);
  const [failed, setFailedState] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const isAlive = useCallback(() => alive.current, []);
  const setLoading = useCallback((value: boolean) => {
    if (alive.current) setLoadingState(value);
  }, []);
  /** Whether the scene's list could not be loaded (for screens that send it themselves). */
  const setFailed = useCallback((value: boolean) => {
    if (alive.current) setFailedState(value);
  }, []);

  /**
   * The start of a first show: the Loader, then the session, then whether the scene is still open.
   * Without a session (sign-in opens instead) or once closed, the Loader goes again and nothing comes back.
   */
  const sessionUnderLoader = useCallback(async (): Promise<Session | null> => {
    setLoading(true);
    const current = await readSession();
    if (current && alive.current) return current;
    setLoading(false);
    return null;
  }, [setLoading]);

  const load = useCallback(
    async <T>(options: LoadOptions<T>, session?: Session | null): Promise<Outcome | 'closed' | 'no-session'> => {
      const current = session ?? (options.loaderFirst ? await sessionUnderLoader() : await readSession());
      if (!current) return 'no-session';
      if (!alive.current) return 'closed';
      const showLoader = options.showLoader ?? true;
      const hideOn = options.hideLoaderOn ?? ALL_OUTCOMES;
      if (showLoader) setLoading(true);
      if (options.list) setFailed(false);
      return callService(() => options.request(current), {
        isAlive,
        onSuccess: (answer) => options.onSuccess(answer, current),
        onFailure: options.onFailure,
        onError: options.onError,
        onSettled: (outcome) => {
          if (options.list && outcome !== 'success') setFailed(true);
          if (showLoader && hideOn.includes(outcome)) setLoading(false);
        },
      });
    },
    [isAlive, setLoading, setFailed, sessionUnderLoader],
  );

  return { loading, setLoading, failed, setFailed, isAlive, load, sessionUnderLoader };
}

/** Runs once per scene instance, when it is first shown. */
export function useFirstShow(effect: () => void): void {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    effect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
