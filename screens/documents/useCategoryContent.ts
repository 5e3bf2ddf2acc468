/*
 * Holds one category's list and the run that fills it, on first show and again on retry. A good
 * answer fills the list and is kept under the request's address; after an error the copy under
 * that same address is looked up and, if found, shown the same way.
 */
import { useState } from 'react';

import { listOf } from '@/core/answers';
import type { ServiceAnswer, ResourceRecord } from '@/core/types';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { getSubCategories, subCategoriesAddress } from './documentsApi';
import { useOfflineCopy } from './useOfflineCopy';

/** Loads a category's records once per scene instance, in the order the service sends them. */
export function useCategoryContent(category: ResourceRecord | undefined) {
  const { loading, failed, load, isAlive } = useSceneTask();
  const { offlineSince, keep, showKept } = useOfflineCopy(isAlive);
  const [categories, setCategories] = useState<ResourceRecord[]>([]);
  const [settled, setSettled] = useState(false);

  const show = (answer: ServiceAnswer) => setCategories(listOf<ResourceRecord>(answer.resources));

  function getContent() {
    let address = '';
    let offline: Promise<boolean> = Promise.resolve(false);
    void load<ServiceAnswer>({
      list: true,
      request: (session) => {
        address = subCategoriesAddress(session, category?.id);
        return getSubCategories(session, category?.id);
      },
      onSuccess: (answer) => {
        show(answer);
        keep(address, answer);
      },
      onError: (error) => {
        console.error(error);
        // The lookup's promise is stored so that the chain below can wait for it; settled turns
        // true only once it has finished, and only while the scene is alive.
        offline = showKept(address, error, show);
      },
    })
      .then(() => offline)
      .then(() => {
        if (isAlive()) setSettled(true);
      });
  }

  useFirstShow(getContent);

  return { loading, categories, settled, offlineSince, failed, retry: getContent };
}
