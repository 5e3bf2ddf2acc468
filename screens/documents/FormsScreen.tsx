import { useState } from 'react';
import { FlatList, Image, StyleSheet } from 'react-native';

import { openScene } from '@/navigation/router';
import { listOf, textOf } from '@/core/answers';
import { StoreKeys, writeInBackground } from '@/core/LocalStore';
import type { ServiceAnswer } from '@/core/types';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { mediumDate } from './dates';
import { requestForms } from './documentsApi';
import { formAddress } from './formAddress';
import { listKey } from './listKey';
import { ResourceCard } from './ResourceCard';
import type { FormRecord } from './types';

const FORMS_ICON = require('@edition/pictures/forms-icon.png');

export function FormsScreen() {
  const { loading, setLoading, load, sessionUnderLoader } = useSceneTask();
  const [token, setToken] = useState('');
  const [forms, setForms] = useState<FormRecord[]>([]);

  // The Loader covers only the reading of the stored session: the list fills in when it arrives.
  const getForms = async () => {
    const session = await sessionUnderLoader();
    setLoading(false);
    if (!session) return;
    setToken(session.token);
    void load<ServiceAnswer>(
      {
        showLoader: false,
        request: requestForms,
        onSuccess: (answer) => {
          const received = listOf<FormRecord>(answer.forms);
          writeInBackground(StoreKeys.forms, JSON.stringify(received));
          setForms(received);
        },
      },
      session,
    );
  };

  useFirstShow(() => {
    void getForms();
  });

  const openForm = (form: FormRecord) =>
    openScene('websiteView', {
      url: formAddress(textOf(form.url), token),
      backRoute: 'forms',
    });

  return (
    <Screen>
      <ScreenHeader title="My Forms" uppercase back="dashboard" />
      <Loader isVisible={loading} />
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
      />
    </Screen>
  );
}

const styles = StyleSheet.create({ icon: { width: 40, height: 40 } });
