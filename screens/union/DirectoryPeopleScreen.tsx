/*
 * Lists the people of one directory, taken from the scene parameters. The directory's name and id
 * are read once at mount, then the first show starts a request whose answer fills the list. The
 * same request function serves the retry in the empty list, so both paths share one success and
 * one failure handling. Pressing a row hands the whole record to the details scene, together with
 * this scene as the place to go back to.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { openScene } from '@/navigation/router';
import { useSceneParams } from '@/navigation/useSceneParams';
import { listOf, textOf } from '@/core/answers';
import type { PersonRecord } from '@/core/types';
import { alertSomethingWentWrong } from '@/ui/alerts';
import { ListNotice } from '@/ui/EmptyNotice';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { recordKey } from './recordKey';
import { PersonRow } from './PersonRow';
import { getDirectoryPeople } from './unionApi';

export function DirectoryPeopleScreen() {
  const { directory } = useSceneParams('directoryPeople');
  const { loading, setLoading, failed, load } = useSceneTask();
  // The initialiser runs only on mount, so a later change of the scene parameters alters neither
  // the heading nor the directory asked for.
  const [abbreviation] = useState(() => textOf(directory?.name));
  const [directoryId] = useState(() => directory?.id);
  const [people, setPeople] = useState<PersonRecord[]>([]);

  const getDirectories = () =>
    load({
      request: (session) => getDirectoryPeople(session, directoryId),
      list: true,
      // The answer replaces the whole list, so a retry cannot leave doubled rows.
      onSuccess: (answer) => setPeople(listOf<PersonRecord>(answer.people)),
      // The Loader goes before the alert shows.
      onFailure: () => {
        setLoading(false);
        alertSomethingWentWrong();
      },
    });

  useFirstShow(() => {
    // The promise is dropped on purpose: the outcome reaches the screen through the callbacks and
    // the state of the task hook.
    void getDirectories();
  });

  return (
    <Screen>
      <ScreenHeader title={abbreviation} uppercase titleLines={1} back="directories" />
      <FlatList
        data={people}
        keyExtractor={recordKey}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <PersonRow person={item} onPress={() => openScene('peopleDetails', { user: item, backRoute: 'directoryPeople' })} />
        )}
        ListEmptyComponent={<ListNotice loading={loading} failed={failed} onTryAgain={() => void getDirectories()} />}
      />
      <Loader isVisible={loading} />
    </Screen>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#bdbdbd' },
});
