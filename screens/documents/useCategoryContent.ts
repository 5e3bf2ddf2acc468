import { useState } from 'react';

import { listOf } from '@/core/answers';
import type { ResourceRecord } from '@/core/types';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { getSubCategories } from './documentsApi';

/** Loads a category's records once per scene instance, in the order the service sends them. */
export function useCategoryContent(category: ResourceRecord | undefined) {
  const { loading, load, isAlive } = useSceneTask();
  const [categories, setCategories] = useState<ResourceRecord[]>([]);
  const [settled, setSettled] = useState(false);

  useFirstShow(() => {
    void load({
      request: (session) => getSubCategories(session, category?.id),
      onSuccess: (answer) => setCategories(listOf<ResourceRecord>(answer.resources)),
    }).then(() => {
      if (isAlive()) setSettled(true);
    });
  });

  return { loading, categories, settled };
}
