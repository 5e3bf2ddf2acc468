/*
 * Lists the forms and opens the chosen one in the website view. Each load reads the session,
 * requests the list, then stores, keeps and shows what arrived; if the request ends in an error,
 * the kept list is tried before the failure notice is left standing. The token from the session
 * stays in the state, because it is needed again when a form is opened.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet } from 'react-native';

import { openScene } from '@/navigation/router';
import { listOf, textOf } from '@/core/answers';
import { StoreKeys, writeInBackground } from '@/core/LocalStore';
import type { ServiceAnswer } from '@/core/types';
import { ListNotice } from '@/ui/EmptyNotice';
import { Loader } from '@/ui/Loader';
import { OfflineCopyLine } from '@/ui/OfflineCopyLine';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { mediumDate } from './dates';
import { formsCopyKey, requestForms } from './documentsApi';
import { formAddress } from './formAddress';
import { listKey } from './listKey';
import { ResourceCard } from './ResourceCard';
import type { FormRecord } from './types';
import { useOfflineCopy } from './useOfflineCopy';

const FORMS_ICON = require('@edition/pictures/forms-icon.png');

export function FormsScreen() {
  const { loading, setLoading, failed, setFailed, isAlive, load, sessionUnderLoader } = useSceneTask();
  const [token, setToken] = useState('');
  const [forms, setForms] = useState<FormRecord[]>([]);
  const { offlineSince, keep, showKept } = useOfflineCopy(isAlive);

  // The Loader covers only the reading of the stored session: the list fills in when it arrives.
  const getForms = async () => {
    const session = await sessionUnderLoader();
    setLoading(false);
    if (!session) return;
    setToken(session.token);
    const copyKey = formsCopyKey(session);
    // load reports only the outcome, so onError leaves the error here for showKept to receive
    // afterwards.
    let rejection: unknown;
    const outcome = await load<ServiceAnswer>(
      {
        showLoader: false,
        list: true,
        request: requestForms,
        onSuccess: (answer) => {
          // The same list goes to the store, the offline copy and the screen, so a later offline
          // visit shows what was shown here.
          const received = listOf<FormRecord>(answer.forms);
          writeInBackground(StoreKeys.forms, JSON.stringify(received));
          keep(copyKey, received);
          setForms(received);
        },
        onError: (error) => {
          console.error(error);
          rejection = error;
        },
      },
      session,
    );
    // Without an answer, the list kept from an earlier visit stands in, marked as such.
    if (outcome === 'error' && (await showKept(copyKey, rejection, (kept: unknown) => setForms(listOf<FormRecord>(kept))))) {
      setFailed(false);
    }
  };

  useFirstShow(() => {
    void getForms();
  });

  // The address is completed at the press and not when the list arrives, which keeps the token out
  // of the stored and kept lists.
  const openForm = (form: FormRecord) =>
    openScene('websiteView', {
      url: formAddress(textOf(form.url), token),
      backRoute: 'forms',
    });

  return (
    <Screen>
      <ScreenHeader title="My Forms" uppercase back="dashboard" />
      <OfflineCopyLine keptAt={offlineSince} />
      <FlatList
        data={forms}
        keyExtractor={listKey}
        contentContainerStyle={{ paddingBottom: 10 }}
        renderItem={({ item }) => (
          <ResourceCard
            icon={<Image source={FORMS_ICON} style={styles.icon} resizeMode="stretch" />}
            title={textOf(item.title)}
            uppercase
            date={mediumDate(item.created_at)}
            onPress={() => openForm(item)}
          />
        )}
        ListEmptyComponent={<ListNotice loading={loading} failed={failed} onTryAgain={() => void getForms()} />}
      />
      <Loader isVisible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({ icon: { width: 40, height: 40 } });
