import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { FlatList } from 'react-native';

import { openScene } from '@/app/router';
import { listOf, textOf } from '@/core/answers';
import type { ResourceRecord, ServiceAnswer } from '@/core/types';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { requestResources } from './documentsApi';
import { listKey } from './listKey';
import { ResourceCard } from './ResourceCard';
import { KIND_GLYPHS, topLevelCategories } from './resourceKinds';

export function MyInfoResourcesScreen() {
  const { loading, load } = useSceneTask();
  const [resourcesData, setResourcesData] = useState<ResourceRecord[]>([]);

  const getResources = () =>
    load<ServiceAnswer>({
      request: requestResources,
      onSuccess: (answer, session) => setResourcesData(topLevelCategories(listOf<ResourceRecord>(answer.resources), session.unitId)),
    });

  useFirstShow(() => {
    void getResources();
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
