/*
 * Lists the records of a sub-category, the deepest resource level, with a picture card for each.
 * It loads through the same hook as the level above but chooses between three bodies: a failure
 * notice with retry, a centred empty message, or the list. The list is also what stands there
 * while loading, under the loader, so the empty message does not flash before an answer is in.
 */
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { useSceneParams } from '@/navigation/useSceneParams';
import { textOf } from '@/core/answers';
import type { ResourceRecord } from '@/core/types';
import { AppText } from '@/ui/AppText';
import { ListNotice } from '@/ui/EmptyNotice';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { OfflineCopyLine } from '@/ui/OfflineCopyLine';

import { mediumDate } from './dates';
import { listKey } from './listKey';
import { ResourceCard } from './ResourceCard';
import { KIND_PICTURES, openResourceTarget, resourceKind, resourceTarget } from './resourceKinds';
import { NO_RESOURCES_MESSAGE, NO_RESOURCES_TITLE } from './texts';
import { useCategoryContent } from './useCategoryContent';

/**
 * At this level resourceKind does not tell categories apart: a record of type "category" that is
 * neither link nor page gets the document picture and opens the document panel.
 */
const LEVEL = 'resourceSubCategories';

export function ResourceSubCategoriesScreen() {
  const { category } = useSceneParams('resourceSubCategories');
  // An empty array alone cannot tell "not loaded yet" from "nothing there"; settled marks that the
  // request and any search for an offline copy are over.
  const { loading, categories, settled, offlineSince, failed, retry } = useCategoryContent(category);

  const getNextPageData = (record: ResourceRecord) => openResourceTarget(resourceTarget(record, LEVEL));

  // The failure test must come before the empty one, because settled turns true after a failed
  // load as well, and the screen would then claim that there are no resources. Records shown from
  // an offline copy make the length non-zero, so they reach the list even when the request failed.
  return (
    <Screen>
      {/* The hub opens categories of its own; BACK returns there, not to a category level that was never open. */}
      <ScreenHeader title={textOf(category?.title)} titleLines={1} back="resourceCategories" />
      <OfflineCopyLine keptAt={offlineSince} />
      {failed && !loading && categories.length === 0 ? (
        <ListNotice failed onTryAgain={retry} />
      ) : settled && !loading && categories.length === 0 ? (
        <View style={styles.empty}>
          <AppText size={16} style={styles.emptyTitle}>
            {NO_RESOURCES_TITLE}
          </AppText>
          <AppText size={13} style={styles.emptyText}>
            {NO_RESOURCES_MESSAGE}
          </AppText>
        </View>
      ) : (
        <FlatList
          data={categories}
          keyExtractor={listKey}
          contentContainerStyle={{ paddingBottom: 10 }}
          renderItem={({ item }) => {
            return (
              <ResourceCard
                icon={<Image source={KIND_PICTURES[resourceKind(item, LEVEL)]} style={styles.picture} resizeMode="stretch" />}
                title={textOf(item.title)}
                date={mediumDate(item.created_at)}
                onPress={() => getNextPageData(item)}
              />
            );
          }}
        />
      )}
      <Loader isVisible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  picture: { width: 40, height: 50 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  emptyTitle: {
    fontWeight: 'bold',
    color: '#000',
    textAlign: 'center',
    marginBottom: 8,
  },
  emptyText: { color: '#333', textAlign: 'center' },
});
