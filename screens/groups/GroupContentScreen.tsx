/*
 * Draws one list of a group's content, with what differs between the lists looked up by scene in
 * GROUP_CONTENT. On first show it requests that kind's segment for the group and keeps the list
 * found under the kind's answer field. Callers can swap the plain row for their own, which also
 * receives the group's record once it is known.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { FlatList } from 'react-native';

import { useSceneParams } from '@/navigation/useSceneParams';
import { listOf, textOf } from '@/core/answers';
import type { GroupRecord } from '@/core/types';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';
import { EmptyNotice } from '@/ui/EmptyNotice';

import { GROUP_CONTENT, type GroupContentKind, type GroupContentScene } from './groupContent';
import { requestGroupList } from './groupsApi';
import { RssRow } from './RssRow';
import { useGroupRecord } from './useGroupRecord';
import type { GroupContentRecord } from './types';

/**
 * The prefix keeps positions and ids apart: an entry without an id at position 3 gets `index-3`,
 * while an entry with id 3 gets `3`.
 */
function entryKey(entry: GroupContentRecord, index: number): string {
  return entry.id === undefined ? `index-${index}` : String(entry.id);
}

/** A group's feeds, directories or events: read-only rows, the empty texts until a list arrives. */
export function GroupContentScreen<K extends GroupContentScene>({
  scene,
  renderRow,
}: {
  scene: K;
  /** Replaces the plain row, for lists whose rows carry more. */
  renderRow?: (entry: GroupContentRecord, group: GroupRecord | undefined) => ReactElement;
}) {
  const kind: GroupContentKind<K> = GROUP_CONTENT[scene];
  const params = useSceneParams(scene);
  // A group's own lists opened from an address carry its id only: its name comes from the group list.
  const named = params as { group?: GroupRecord; groupId?: number };
  // The feeds scene also has a group id in its params, but it is held back here because that title
  // comes from the feed.
  const group = useGroupRecord(named.group, scene === 'groupFeeds' ? undefined : named.groupId);
  const { load } = useSceneTask();
  const [entries, setEntries] = useState<GroupContentRecord[]>([]);
  const groupId = kind.groupIdOf(params);

  const getFeeds = useCallback(() => {
    // Only a successful answer writes `entries`, so after a failure the empty texts simply stay.
    // They also stand in for a busy overlay while the request runs.
    void load({
      showLoader: false,
      request: (session) => requestGroupList(session, groupId, kind.segment),
      onSuccess: (answer) => setEntries(listOf<GroupContentRecord>(answer[kind.listField])),
    });
  }, [groupId, kind, load]);

  useFirstShow(getFeeds);

  // The group's name is used only when the kind finds no title in the params, and it may still be
  // undefined on the first draw.
  return (
    <Screen>
      <ScreenHeader title={textOf(kind.titleOf(params) ?? group?.name)} uppercase back="groupDetail" />
      <FlatList
        data={entries}
        keyExtractor={entryKey}
        renderItem={({ item }) =>
          renderRow ? (
            renderRow(item, group)
          ) : (
            <RssRow title={textOf(item.title)} description={kind.showsDescription ? textOf(item.description) : undefined} />
          )
        }
        ListEmptyComponent={<EmptyNotice title={kind.empty.title} line={kind.empty.line} />}
      />
    </Screen>
  );
}
