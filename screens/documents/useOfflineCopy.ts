import { useCallback, useState } from 'react';

import { isNoAnswer, keptCopies } from '@/core/keptCopies';

/**
 * The kept copy of a screen's request: a good answer is kept, and when the request gets no
 * answer the kept one is shown instead, with the time it was taken.
 */
export function useOfflineCopy(isAlive: () => boolean) {
  const [offlineSince, setOfflineSince] = useState<number | null>(null);

  const keep = useCallback((key: string, answer: unknown) => {
    keptCopies.keepAnswer(key, answer).catch((error) => console.warn('The answer could not be kept for offline use', error));
  }, []);

  /** Shows the kept answer after a request that got no answer; false when there is none to show. */
  const showKept = useCallback(
    async <T>(key: string, error: unknown, apply: (answer: T) => void): Promise<boolean> => {
      if (!isNoAnswer(error)) return false;
      const kept = await keptCopies.readAnswer<T>(key).catch(() => null);
      if (!kept || !isAlive()) return false;
      apply(kept.answer);
      setOfflineSince(kept.keptAt);
      return true;
    },
    [isAlive],
  );

  return { offlineSince, keep, showKept };
}
