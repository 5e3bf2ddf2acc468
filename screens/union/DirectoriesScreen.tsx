/*
 * Lists the directories of the member's local, from the store when a list is kept there and from
 * the service otherwise. On first show the session is read, then the stored list; only without a
 * usable one is a request sent, whose filtered and sorted result is both stored and shown.
 * Sign-out removes the stored list, so it lasts no longer than the sign-in. Pressing a row opens
 * the people scene with that directory's record.
 */
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { openScene } from '@/navigation/router';
import { listOf, recordOf, textOf } from '@/core/answers';
import { LocalStore, StoreKeys, writeInBackground } from '@/core/LocalStore';
import { readSession, type Session } from '@/core/session';
import type { DirectoryRecord } from '@/core/types';
import { AppText } from '@/ui/AppText';
import { Screen } from '@/ui/Screen';
import { ListNotice } from '@/ui/EmptyNotice';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { prepareDirectories } from './directoryList';
import { getLocalDirectories } from './unionApi';
import { recordKey } from './recordKey';

/** The list kept from an earlier visit; an empty list counts, anything damaged does not. */
async function storedDirectories(): Promise<DirectoryRecord[] | null> {
  // Two kinds of damage end in null: a read that throws is logged, and a value that is not an
  // array is passed over quietly. '[]' gives an empty array, which is truthy and so still counts
  // as a stored list.
  try {
    const stored = await LocalStore.readJson<unknown>(StoreKeys.directories);
    return Array.isArray(stored) ? listOf<DirectoryRecord>(stored) : null;
  } catch (error) {
    console.error('Could not read the stored directories', error);
    return null;
  }
}

export function DirectoriesScreen() {
  const { load, failed, isAlive } = useSceneTask();
  // Kept in a ref because only the retry needs it: setting it causes no render, and TRY AGAIN can
  // ask without reading the session again.
  const session = useRef<Session | null>(null);
  const [abbreviation, setAbbreviation] = useState('');
  const [directories, setDirectories] = useState<DirectoryRecord[]>([]);

  // Shared by the first show and TRY AGAIN. The session is a parameter, so the local id used for
  // filtering belongs to the same session the request is made with.
  const getDirectories = (session: Session) =>
    load(
      {
        request: getLocalDirectories,
        onSuccess: (answer) => {
          const prepared = prepareDirectories(listOf<DirectoryRecord>(answer.directories), session.localId);
          // Written without waiting, so the list appears even if storing is slow. An empty result
          // is stored as '[]', and later visits then show it without asking.
          writeInBackground(StoreKeys.directories, JSON.stringify(prepared));
          setDirectories(prepared);
        },
        showLoader: false,
        list: true,
      },
      session,
    );

  useFirstShow(() => {
    void (async () => {
      const current = await readSession();
      // Without a session there is neither a local nor a token to ask with, so the list stays
      // empty. The isAlive checks follow the awaits because the scene may have been left in the
      // meantime.
      if (!current || !isAlive()) return;
      session.current = current;
      setAbbreviation(textOf(recordOf(current.data.local).abbreviation));
      const stored = await storedDirectories();
      if (!isAlive()) return;
      // Tests for null, not for length: an empty stored list is shown as it is and sends no
      // request.
      if (stored) setDirectories(stored);
      else void getDirectories(current);
    })();
  });

  return (
    <Screen>
      <ScreenHeader title={abbreviation} titleLines={1} back="myunion" />
      <FlatList
        data={directories}
        keyExtractor={recordKey}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => {
          // Capitals are for display and the accessibility label only; the record handed to the
          // next scene keeps the name as received.
          const name = textOf(item.name).toUpperCase();
          return (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={name}
              onPress={() => openScene('directoryPeople', { directory: item })}
              style={styles.row}
            >
              <AppText size={14} style={styles.name} numberOfLines={3} ellipsizeMode="tail">
                {name}
              </AppText>
            </Pressable>
          );
        }}
        ListEmptyComponent={<ListNotice failed={failed} onTryAgain={() => session.current && void getDirectories(session.current)} />}
      />
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  row: { paddingVertical: 16, paddingHorizontal: 14 },
  name: { fontWeight: 'bold', color: '#000' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd' },
});
