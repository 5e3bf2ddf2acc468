/*
 * Lists the devices on the member's account and marks the rows that isActiveDevice matches with
 * the device stored on this phone. The first show runs in a fixed order: session, stored device,
 * then the request, so the stored device is handed to state before the list arrives. The
 * useSceneTask hook supplies the loading flag, the liveness check and the load call that all three
 * steps share. Without a session nothing is requested and the list stays empty.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { isRecord, listOf } from '@/core/answers';
import { LocalStore, StoreKeys } from '@/core/LocalStore';
import type { Session } from '@/core/session';
import type { DeviceRecord } from '@/core/types';
import { alertSomethingWentWrong } from '@/ui/alerts';
import { AppText } from '@/ui/AppText';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { deviceKeyOf, isActiveDevice } from './devices';
import { DeviceSection } from './DeviceSection';
import { requestDevices } from './settingsApi';
import { DEVICES_HEADING, DEVICES_TEXT } from './texts';

/**
 * A failed read is logged and counts as no stored device, so the list is still requested.
 */
async function readCurrentDevice(): Promise<DeviceRecord | null> {
  try {
    return await LocalStore.readJson<DeviceRecord>(StoreKeys.currentDevice);
  } catch (error) {
    console.error('Could not read the current device', error);
    return null;
  }
}

export function DevicesScreen() {
  const { loading, setLoading, isAlive, load, sessionUnderLoader } = useSceneTask();
  const [devices, setDevices] = useState<DeviceRecord[]>([]);
  const [currentDevice, setCurrentDevice] = useState<DeviceRecord | null>(null);

  async function firstShow() {
    const session = await sessionUnderLoader();
    if (!session) return;
    const current = await readCurrentDevice();
    // The read above is awaited, so the member may have left by now; then neither the state nor
    // the service is touched.
    if (!isAlive()) return;
    // The type argument of readJson checks nothing at run time, so a stored value that is not a
    // record becomes null here before rows are compared with it.
    setCurrentDevice(isRecord(current) ? current : null);
    await getDevices(session);
  }

  function getDevices(session: Session) {
    return load(
      {
        request: ({ userId, token }) => requestDevices(userId, token),
        onSuccess: (answer) => setDevices(listOf<DeviceRecord>(answer.devices)),
        // The Loader goes first, so the alert is not hidden behind it.
        onFailure: () => {
          setLoading(false);
          alertSomethingWentWrong();
        },
      },
      session,
    );
  }

  useFirstShow(() => {
    void firstShow();
  });

  return (
    <Screen>
      <ScreenHeader title="MY DEVICES" back="setting" />
      <FlatList
        data={devices}
        keyExtractor={deviceKeyOf}
        ListHeaderComponent={
          <View style={styles.intro}>
            <AppText size={18} style={styles.heading}>
              {DEVICES_HEADING}
            </AppText>
            <AppText size={11} style={styles.text}>
              {DEVICES_TEXT}
            </AppText>
          </View>
        }
        renderItem={({ item }) => <DeviceSection device={item} active={isActiveDevice(item, currentDevice)} />}
      />
      <Loader isVisible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { padding: 12 },
  heading: { fontWeight: 'bold', color: '#000', marginBottom: 6 },
  text: { color: '#222' },
});
