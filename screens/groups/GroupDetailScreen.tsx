/*
 * Shows a group's home: its rss sources as rows that open their feed, above a bar that leads to
 * the people and events lists. The group comes in as a full record or as an id alone; the record
 * serves the title and is passed on, while the id drives the request. The sources are requested on
 * first show and kept in state, so they survive a visit to another scene.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openScene } from '@/navigation/router';
import { useSceneParams } from '@/navigation/useSceneParams';
import { listOf, textOf } from '@/core/answers';
import type { SourceTypeRecord } from '@/core/types';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { GroupBottomBar, type BarEntry } from './GroupBottomBar';
import { requestGroupList } from './groupsApi';
import { rssSources } from './membership';
import { RssRow } from './RssRow';
import { useGroupRecord } from './useGroupRecord';

export const SOURCE_TYPES_SEGMENT = '/articles/source_types';

/**
 * Same scheme as for the content rows: the prefix stops a position from colliding with another
 * source's id.
 */
function sourceKey(source: SourceTypeRecord, index: number): string {
  return source.id === undefined ? `index-${index}` : String(source.id);
}

export function GroupDetailScreen() {
  const params = useSceneParams('groupDetail');
  const group = useGroupRecord(params.group, params.groupId);
  // Read from the params and not from `group`, which can still be undefined when only an id came
  // in; the request need not wait for the record.
  const groupId = params.group?.id ?? params.groupId;
  const { load } = useSceneTask();
  const [newsSource, setNewsSource] = useState<SourceTypeRecord[]>([]);

  // Sent once per instance: coming back from the group's lists keeps this one.
  const getGroupDetails = useCallback(() => {
    void load({
      showLoader: false,
      request: (session) => requestGroupList(session, groupId, SOURCE_TYPES_SEGMENT),
      // Runs only after a successful answer, so a failure leaves the list empty.
      onSuccess: (answer) => setNewsSource(rssSources(listOf<SourceTypeRecord>(answer.sourceTypes))),
    });
  }, [groupId, load]);

  useFirstShow(getGroupDetails);

  // The id goes along because the feed's own request address is built from the group's id.
  const openSource = useCallback((feed: SourceTypeRecord) => openScene('groupFeeds', { feed, groupId }), [groupId]);

  // Rebuilt when the record arrives, so the scenes opened later receive it. Until then `group` may
  // be undefined, and `groupId` is enough for them to load their list.
  const entries = useMemo<BarEntry[]>(
    () => [
      // This same screen: nothing is sent again.
      { label: 'News', glyph: 'feed', onPress: () => openScene('groupDetail') },
      { label: 'People', glyph: 'user', onPress: () => openScene('groupDirectories', { group, groupId }) },
      { label: 'Events', glyph: 'calendar', onPress: () => openScene('groupEvents', { group, groupId }) },
    ],
    [group, groupId],
  );

  return (
    <Screen>
      <ScreenHeader title={textOf(group?.name)} uppercase back="groups" />
      <View style={styles.sources}>
        <FlatList
          data={newsSource}
          keyExtractor={sourceKey}
          renderItem={({ item }) => (
            <RssRow title={textOf(item.title)} description={textOf(item.description)} onPress={() => openSource(item)} />
          )}
        />
      </View>
      <GroupBottomBar entries={entries} />
    </Screen>
  );
}

/**
 * The list takes all the height that is left, which keeps the bar at the bottom even with few
 * sources.
 */
const styles = StyleSheet.create({
  sources: { flex: 1 },
});
