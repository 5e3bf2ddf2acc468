/*
 * Lists the records inside one resource category, which arrives as a scene parameter.
 * useCategoryContent loads them and reports loading, failure and the age of an offline copy; the
 * list draws a card per record, and a press turns the record into a target scene and opens it.
 * With no rows the list shows a notice instead, whose retry runs the same load again.
 */
import { FlatList } from 'react-native';

import { FontAwesome } from '@/ui/FontAwesome';
import { useSceneParams } from '@/navigation/useSceneParams';
import { textOf } from '@/core/answers';
import type { ResourceRecord } from '@/core/types';
import { ListNotice } from '@/ui/EmptyNotice';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { OfflineCopyLine } from '@/ui/OfflineCopyLine';

import { mediumDate } from './dates';
import { listKey } from './listKey';
import { ResourceCard } from './ResourceCard';
import { KIND_GLYPHS, openResourceTarget, resourceKind, resourceTarget } from './resourceKinds';
import { useCategoryContent } from './useCategoryContent';

/**
 * Goes to resourceKind and resourceTarget alike, so a card's icon matches the scene it opens. At
 * this level a record of resource_type "category" gets the folder and opens a sub-category.
 */
const LEVEL = 'resourceCategories';

export function ResourceCategoriesScreen() {
  const { category } = useSceneParams('resourceCategories');
  const { loading, categories, offlineSince, failed, retry } = useCategoryContent(category);

  const getNextPageData = (record: ResourceRecord) => openResourceTarget(resourceTarget(record, LEVEL));

  return (
    <Screen>
      <ScreenHeader title={textOf(category?.title)} uppercase titleLines={1} back="myInfoResources" />
      <OfflineCopyLine keptAt={offlineSince} />
      <FlatList
        data={categories}
        keyExtractor={listKey}
        contentContainerStyle={{ paddingBottom: 10 }}
        renderItem={({ item }) => (
          <ResourceCard
            icon={<FontAwesome name={KIND_GLYPHS[resourceKind(item, LEVEL)]} size={35} color="#333" />}
            title={textOf(item.title)}
            date={mediumDate(item.created_at)}
            onPress={() => getNextPageData(item)}
          />
        )}
        ListEmptyComponent={<ListNotice loading={loading} failed={failed} onTryAgain={retry} />}
      />
      <Loader isVisible={loading} />
    </Screen>
  );
}
