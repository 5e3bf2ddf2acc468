/*
 * Lets the member edit name, email and phone and saves them to the service. First show fills the
 * form from the stored session. SAVE turns the Loader on, reads the session afresh, sends the
 * fields with the device's model code, and on success merges the service's user into that record
 * and stores it. The Loader is ended by a timer started when the request is sent, not by the
 * answer.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openScene } from '@/navigation/router';
import { StoreKeys, writeInBackground } from '@/core/LocalStore';
import { readSession } from '@/core/session';
import { getDeviceInfo } from '@/platform/deviceInfo';
import { alertSomethingWentWrong, showAlert } from '@/ui/alerts';
import { AppText, AppTextInput } from '@/ui/AppText';
import { fontSizeToFit } from '@/ui/fontSizeToFit';
import { KeyboardForm } from '@/ui/KeyboardForm';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { callService, useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { profileFieldsOf, profileUpdateOf, recordWithSavedUser, type ProfileFields } from './profileUpdate';
import { requestSaveUser } from './settingsApi';
import { PROFILE_NOTE, PROFILE_UPDATED } from './texts';

/** The Loader stays this long after a save was sent, whatever the answer does. */
export const SAVE_LOADER_MS = 2500;

/**
 * The fields that get a row. ProfileFields also holds city, zip and token, which travel along in
 * the state without being shown.
 */
type EditableField = 'first_name' | 'last_name' | 'email' | 'phone';

const ROWS: readonly { field: EditableField; label: string; placeholder: string }[] = [
  { field: 'first_name', label: 'FIRST NAME*', placeholder: 'First name' },
  { field: 'last_name', label: 'LAST NAME*', placeholder: 'Last name' },
  { field: 'email', label: 'Email*', placeholder: 'Email' },
  { field: 'phone', label: 'Phone*', placeholder: 'Phone' },
];

/**
 * Empty strings rather than undefined keep the inputs controlled from the first render, before the
 * session has been read.
 */
const EMPTY: ProfileFields = { first_name: '', last_name: '', email: '', phone: '', city: '', zip: '', token: '' };

export function ProfileScreen() {
  const { loading, setLoading, isAlive } = useSceneTask();
  const [fields, setFields] = useState<ProfileFields>(EMPTY);
  // Kept in a ref because the timer is only needed for clearing and must not cause a render.
  const loaderTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clears a pending timer on unmount, so it does not try to hide the Loader of a screen that is
  // gone.
  useEffect(
    () => () => {
      if (loaderTimer.current) clearTimeout(loaderTimer.current);
    },
    [],
  );

  async function firstShow() {
    const session = await readSession();
    // Checked after the await, as the member may have left while the session was being read.
    if (!session || !isAlive()) return;
    setFields(profileFieldsOf(session.data));
  }

  useFirstShow(() => {
    void firstShow();
  });

  function onSubmit() {
    // Set before any awaiting, so the Loader already covers the session and device reads that come
    // before the request.
    setLoading(true);
    void onClick(fields);
  }

  async function onClick(current: ProfileFields) {
    // This copy is the one written back, with the service's user in it.
    const session = await readSession();
    // The timer has not been started at this point, so the Loader has to be taken down here or it
    // would stay.
    if (!session) {
      setLoading(false);
      return;
    }
    const { modelCode } = await getDeviceInfo();
    const sent = requestSaveUser(profileUpdateOf(current, modelCode));
    // Counts from sending: an answer after 400 ms does not shorten the wait, and one after 4
    // seconds arrives with the Loader already gone.
    loaderTimer.current = setTimeout(() => setLoading(false), SAVE_LOADER_MS);
    // The saved user is stored even when the member has left the screen meanwhile.
    await callService(() => sent, {
      // Lets the callbacks run after the screen has closed; they ask the real isAlive themselves
      // before touching anything visible.
      isAlive: () => true,
      onSuccess: (answer) => {
        const record = recordWithSavedUser(session.record, answer);
        // When the merge yields no record, the stored one is left as it was.
        if (record) writeInBackground(StoreKeys.userData, JSON.stringify(record));
        // Everything below is for a member still on this screen; without the check, a late answer
        // would pull them to the settings from wherever they had gone.
        if (!isAlive()) return;
        showAlert(undefined, PROFILE_UPDATED);
        openScene('setting');
      },
      // Leaves the Loader to its timer and the fields as typed, so the member can press SAVE
      // again.
      onFailure: () => {
        if (isAlive()) alertSomethingWentWrong();
      },
    });
  }

  const labelSize = fontSizeToFit(11);
  const inputSize = fontSizeToFit(13);
  return (
    <Screen>
      <ScreenHeader title="MY PROFILE" back="setting" right={{ label: 'SAVE', onPress: onSubmit }} />
      <KeyboardForm>
        <View style={styles.block}>
          {ROWS.map(({ field, label, placeholder }, index) => (
            <View key={field} style={[styles.row, index > 0 && styles.rowDivider]}>
              <View style={styles.labelCell}>
                <AppText style={[styles.label, { fontSize: labelSize }]}>{label}</AppText>
              </View>
              <AppTextInput
                accessibilityLabel={placeholder}
                placeholder={placeholder}
                value={fields[field]}
                onChangeText={(text) => setFields((previous) => ({ ...previous, [field]: text }))}
                autoCapitalize={field === 'email' ? 'none' : 'words'}
                keyboardType={field === 'email' ? 'email-address' : field === 'phone' ? 'phone-pad' : 'default'}
                numberOfLines={1}
                style={[styles.input, { fontSize: inputSize }]}
              />
            </View>
          ))}
        </View>
        <AppText size={10} style={styles.note}>
          {PROFILE_NOTE}
        </AppText>
      </KeyboardForm>
      <Loader isVisible={loading} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  block: { margin: 12, borderWidth: 1, borderColor: '#ccc' },
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 44 },
  rowDivider: { borderTopWidth: 1, borderTopColor: '#ccc' },
  labelCell: { width: '30%', backgroundColor: '#eee', justifyContent: 'center', paddingHorizontal: 8 },
  label: { fontWeight: 'bold', color: '#000' },
  input: { flex: 1, paddingHorizontal: 8, paddingVertical: 8, minHeight: 44, color: '#000' },
  note: { fontWeight: 'bold', color: '#000', marginHorizontal: 12 },
});
