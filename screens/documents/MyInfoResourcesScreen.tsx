import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { openScene } from '@/app/router';
import { apiClient } from '@/core/ApiClient';
import { apiAddress } from '@/core/address';
import { listOf, textOf } from '@/core/answers';
import { readSession, type Session } from '@/core/session';
import type { ResourceRecord, ServiceAnswer } from '@/core/types';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { listKey } from './listKey';
import { ResourceCard } from './ResourceCard';
import { KIND_GLYPHS, topLevelCategories } from './resourceKinds';

export function MyInfoResourcesScreen() {
  const { loading, load, isAlive } = useSceneTask();
  const [resourcesData, setResourcesData] = useState<ResourceRecord[]>([]);

  const getResources = (session: Session) =>
    load<ServiceAnswer>(
      {
        request: (current) =>
          apiClient.get(
            apiAddress('/personalized/resources/', [
              ['new_api', 'true'],
              ['local_id', current.localId],
              ['bargaining_unit_id', current.unitId],
            ]),
            current.token,
          ),
        onSuccess: (answer, current) => setResourcesData(topLevelCategories(listOf<ResourceRecord>(answer.resources), current.unitId)),
      },
      session,
    );

  useFirstShow(() => {
    void readSession().then((session) => {
      if (!session || !isAlive()) return;
      // Categories belong to a bargaining unit: without one there is nothing to ask for.
      if (session.unitId === undefined) console.warn('No bargaining unit: no resources to show');
      else void getResources(session);
    });
  });

  const getNextPageData = (category: ResourceRecord) => openScene('resourceCategories', { category, backRoute: 'myInfoResources' });

  return (
    <Screen>
      <ScreenHeader title="MY INFO & RESOURCES" backTo="dashboard" />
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
      />
      <Loader isVisible={loading} />
    </Screen>
  );
}
