import { LocalStore, StoreKeys } from '@/core/LocalStore';

/**
 * Starts `work` now when a member is signed in, else at the next sign-in (once either way); answers
 * how to stop waiting, or what `work` started.
 */
export function whenSignedIn(work: () => () => void): () => void {
  let stop: (() => void) | undefined;
  let cancelled = false;
  const begin = () => {
    if (cancelled || stop) return;
    unwatch();
    stop = work();
  };
  const unwatch = LocalStore.watch(StoreKeys.accessToken, (token) => {
    if (token !== null) begin();
  });
  LocalStore.read(StoreKeys.accessToken).then(
    (token) => {
      if (token !== null) begin();
    },
    // An unreadable store (a locked phone) names nobody: the next sign-in still starts it.
    () => undefined,
  );
  return () => {
    cancelled = true;
    unwatch();
    stop?.();
  };
}
