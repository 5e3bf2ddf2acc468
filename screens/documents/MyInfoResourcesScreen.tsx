/*
 * Lists the top-level resource categories of the session's bargaining unit and opens the chosen
 * one in its own scene. The session supplies both the request's address and the unit the answer is
 * filtered by. A fresh answer and a kept copy pass through the same display function, so both are
 * filtered alike. BACK from an opened category is given this scene as its target.
 */
import { useState } from 'react';
import { FlatList } from 'react-native';

import { FontAwesome } from '@/ui/FontAwesome';
import { openScene } from '@/navigation/router';
import { listOf, textOf } from '@/core/answers';
import { readSession } from '@/core/session';
import type { ResourceRecord, ServiceAnswer } from '@/core/types';
import { ListNotice } from '@/ui/EmptyNotice';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';
import { OfflineCopyLine } from '@/ui/OfflineCopyLine';

import { requestResources, resourcesAddress } from './documentsApi';
import { listKey } from './listKey';
import { ResourceCard } from './ResourceCard';
import { KIND_GLYPHS, topLevelCategories } from './resourceKinds';
import { useOfflineCopy } from './useOfflineCopy';

export function MyInfoResourcesScreen() {
  const { loading, failed, load, isAlive } = useSceneTask();
  const { offlineSince, keep, showKept } = useOfflineCopy(isAlive);
  const [resourcesData, setResourcesData] = useState<ResourceRecord[]>([]);

  const getResources = async () => {
    const session = await readSession();
    // The session is read asynchronously, so the screen may have closed by now; nothing is
    // requested then, nor without a session.
    if (!session || !isAlive()) return;
    if (session.unitId === undefined) {
      // Categories belong to a bargaining unit: without one there is nothing to ask for.
      console.warn('No bargaining unit: no resources to show');
      return;
    }
    const address = resourcesAddress(session);
    // The filter runs at display time on the whole answer, with the unit of the session just read.
    // What is kept is therefore the unfiltered answer, and this function must accept it in the
    // same shape.
    const show = (answer: ServiceAnswer) => setResourcesData(topLevelCategories(listOf<ResourceRecord>(answer.resources), session.unitId));
    await load<ServiceAnswer>(
      {
        request: requestResources,
        list: true,
        onSuccess: (answer) => {
          show(answer);
          // Kept under the address that onError looks up below; the two must match for the copy to
          // be found.
          keep(address, answer);
        },
        onError: (error) => {
          console.error(error);
          // Not awaited, so load may finish before the copy is on the screen. The failure notice
          // belongs to the empty list only and gives way once kept categories fill it.
          void showKept(address, error, show);
        },
      },
      session,
    );
  };

  useFirstShow(() => {
    void getResources();
  });

  const getNextPageData = (category: ResourceRecord) => openScene('resourceCategories', { category, backRoute: 'myInfoResources' });

  return (
    <Screen>
      <ScreenHeader title="MY INFO & RESOURCES" back="dashboard" />
      <OfflineCopyLine keptAt={offlineSince} />
      <FlatList
        data={resourcesData}
        keyExtractor={listKey}
        contentContainerStyle={{ paddingBottom: 10 }}
        renderItem={({ item }) => (
          <ResourceCard
            icon={<FontAwesome name={KIND_GLYPHS.category} size={35} color="#333" />}
            title={textOf(item.title)}
            uppercase
            onPress={() => getNextPageData(item)}
          />
        )}
        ListEmptyComponent={<ListNotice loading={loading} failed={failed} onTryAgain={() => void getResources()} />}
      />
      <Loader isVisible={loading} />
    </Screen>
  );
}
