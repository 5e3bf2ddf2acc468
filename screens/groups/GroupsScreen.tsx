/*
 * Lists the groups and lets the member join, leave or open them. On first show it reads the
 * session, then the stored device id, then requests the groups; both values stay in refs for the
 * join and leave requests. A successful change is written into the held list without loading it
 * again, so a card switches its button in place and can be opened right after a join.
 */
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { openScene } from '@/navigation/router';
import { listOf, recordOf, textOf } from '@/core/answers';
import { LocalStore, StoreKeys } from '@/core/LocalStore';
import { readSession, type Session } from '@/core/session';
import type { GroupRecord } from '@/core/types';
import { showAlert } from '@/ui/alerts';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { callService, useFirstShow, useSceneTask } from '@/ui/useSceneTask';
import { ListNotice } from '@/ui/EmptyNotice';

import { GroupCard } from './GroupCard';
import { requestGroups, requestMembership, type Membership } from './groupsApi';
import { isMember, withMembership } from './membership';
import { GROUPS_TITLE, JOIN_FIRST, NO_GROUPS_LINE, NO_GROUPS_TITLE } from './texts';

/** `device_id` of the device record stored at sign-in; empty when none was stored. */
async function readDeviceId(): Promise<string> {
  try {
    return textOf(recordOf(await LocalStore.readJson(StoreKeys.currentDevice)).device_id);
  } catch (error) {
    console.error('Could not read the current device', error);
    // The first load waits for this function, so an error thrown on would keep the groups from
    // being requested. An empty id still allows joining.
    return '';
  }
}

function groupKey(group: GroupRecord, index: number): string {
  return group.id === undefined ? `index-${index}` : String(group.id);
}

export function GroupsScreen() {
  const { loading, failed, isAlive, load } = useSceneTask();
  const [groups, setGroups] = useState<GroupRecord[]>([]);
  // Busy from the first show until the groups answer: the empty texts never flash while it loads.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // Refs and not state, because these two values only go into requests and are never drawn.
  const session = useRef<Session | null>(null);
  const deviceId = useRef('');

  const getGroups = useCallback(
    async (current: Session) => {
      await load(
        {
          request: requestGroups,
          list: true,
          onSuccess: (answer) => setGroups(listOf<GroupRecord>(answer.groups)),
        },
        current,
      );
      // Reached after a failed load too, so the Loader goes away in either case. The check avoids
      // setting state once the screen is gone.
      if (isAlive()) setFirstLoadDone(true);
    },
    [isAlive, load],
  );

  useFirstShow(() => {
    void (async () => {
      const current = await readSession();
      if (!current) {
        // Without a session nothing is requested, so the busy state has to end here or the Loader
        // would stay for good.
        if (isAlive()) setFirstLoadDone(true);
        return;
      }
      session.current = current;
      // Read before the groups are requested: once a card with a JOIN button is on screen, the
      // device id is already there.
      deviceId.current = await readDeviceId();
      if (isAlive()) await getGroups(current);
    })();
  });

  const updateGroups = useCallback((group: unknown, member: boolean) => {
    // Works from the list held at that moment, so two answers arriving close together do not
    // overwrite each other's change.
    setGroups((held) => withMembership(held, group, member));
  }, []);

  const changeMembership = useCallback(
    (group: GroupRecord, change: Membership) => {
      const current = session.current;
      if (!current) return;
      // Goes around `load`, so `loading` and `failed` stay as they are and the list remains in
      // view during the change.
      void callService(() => requestMembership(current, group.id, change, deviceId.current), {
        isAlive,
        // The new membership follows from the change requested; from the answer only its `group`
        // is used, to find the card.
        onSuccess: (answer) => updateGroups(answer.group, change === 'join'),
      });
    },
    [isAlive, updateGroups],
  );

  const joinGroup = useCallback((group: GroupRecord) => changeMembership(group, 'join'), [changeMembership]);
  const leaveGroup = useCallback((group: GroupRecord) => changeMembership(group, 'leave'), [changeMembership]);

  const handleGroupClick = useCallback((group: GroupRecord) => {
    if (isMember(group)) openScene('groupDetail', { group });
    else showAlert(undefined, JOIN_FIRST);
  }, []);

  // `loading` alone is not enough: it is not yet set while the session and device id are read.
  // After that it also covers a later try.
  const busy = loading || !firstLoadDone;
  return (
    <Screen>
      <ScreenHeader title={GROUPS_TITLE} back="dashboard" />
      <FlatList
        data={groups}
        keyExtractor={groupKey}
        renderItem={({ item }) => <GroupCard group={item} onPress={handleGroupClick} onJoin={joinGroup} onLeave={leaveGroup} />}
        ListEmptyComponent={
          <ListNotice
            loading={busy}
            failed={failed}
            onTryAgain={() => session.current && void getGroups(session.current)}
            title={NO_GROUPS_TITLE}
            line={NO_GROUPS_LINE}
          />
        }
        contentContainerStyle={styles.list}
      />
      <Loader isVisible={busy} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
});
