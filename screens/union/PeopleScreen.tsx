/*
 * Lists the representatives of the member's bargaining unit. The session is obtained first because
 * the unit comes from it; only then is the request made, and its people are stored in display
 * order. The first show and the retry in the empty list run the same sequence from the start. A
 * pressed card opens the details with the person alone, without naming a way back.
 */
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { openScene } from '@/navigation/router';
import { listOf } from '@/core/answers';
import type { PersonRecord } from '@/core/types';
import { ListNotice } from '@/ui/EmptyNotice';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { inShownOrder } from './people';
import { PersonCard } from './PersonCard';
import { recordKey } from './recordKey';
import { MY_REPRESENTATION } from './texts';
import { getRepresentatives } from './unionApi';

export function PeopleScreen() {
  const { loading, setLoading, failed, load, sessionUnderLoader } = useSceneTask();
  const [peopleData, setPeopleData] = useState<PersonRecord[]>([]);

  const getPeople = async () => {
    const session = await sessionUnderLoader();
    // Without a session nothing is requested and the list stays as it was.
    if (!session) return;
    if (session.unitId === undefined) {
      // Representatives are chosen by bargaining unit: without one there is nobody to ask for.
      console.warn('No bargaining unit: no representatives to show');
      // This exit never reaches load, so it must hide the Loader itself or the spinner would stay
      // over the screen.
      setLoading(false);
      return;
    }
    // Copied to a const after the check, so the request closure below holds a value known to be
    // defined.
    const unitId = session.unitId;
    // Passes along the session already obtained, the same one the unit was read from.
    await load(
      {
        request: (current) => getRepresentatives(current, unitId),
        list: true,
        // The order is fixed when the answer is stored, not while rendering, so a redraw cannot
        // reverse it again: people received as 1, 2, 3 are kept as 3, 2, 1.
        onSuccess: (answer) => setPeopleData(inShownOrder(listOf<PersonRecord>(answer.people))),
      },
      session,
    );
  };

  useFirstShow(() => {
    void getPeople();
  });

  return (
    <Screen>
      <ScreenHeader title={MY_REPRESENTATION} back="dashboard" />
      <FlatList
        data={peopleData}
        keyExtractor={recordKey}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <PersonCard person={item} onPress={() => openScene('peopleDetails', { user: item })} />}
        ListEmptyComponent={<ListNotice loading={loading} failed={failed} onTryAgain={() => void getPeople()} />}
      />
      <Loader isVisible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 10 },
});
