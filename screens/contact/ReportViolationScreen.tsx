/*
 * Lets a member write a violation report and send it with their own details attached. On first
 * show the session and three stored ids are read into state; SEND combines them with the typed
 * message and a time stamp into one body for the outbox. The outbox answers with an outcome that
 * decides what the member is told: sent, failed or saved for later. Reports sent earlier are
 * listed below the form.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openScene } from '@/navigation/router';
import { textOf } from '@/core/answers';
import { LocalStore, StoreKeys, type StoreKey } from '@/core/LocalStore';
import { readSession } from '@/core/session';
import { osName } from '@/platform/deviceInfo';
import { alertSomethingWentWrong, showAlert } from '@/ui/alerts';
import { AppText, AppTextInput } from '@/ui/AppText';
import { KeyboardForm } from '@/ui/KeyboardForm';
import { Loader } from '@/ui/Loader';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';

import { SentReportsList } from './SentReportsList';
import {
  COMPLAINT_SENT,
  REPORT_A_VIOLATION,
  SAVED_FOR_LATER,
  SEND,
  VIOLATION_EXPLANATION,
  VIOLATION_HEADING,
  VIOLATION_PROMPT,
} from './texts';
import { buildViolationMessage, sendTimeStamp } from './violationMessage';
import { sendReport } from './violationOutbox';

/**
 * Turns a failed read into null, so one unreadable id does not keep the others from loading. The
 * `await` in the return is needed: without it a rejection would bypass this `catch` and reach the
 * caller.
 */
async function readStored(key: StoreKey): Promise<string | null> {
  try {
    return await LocalStore.read(key);
  } catch (error) {
    console.error(`Could not read ${key}`, error);
    return null;
  }
}

export function ReportViolationScreen() {
  const { loading, setLoading, isAlive } = useSceneTask();
  // The three ids start as empty text and become null when the read yields nothing, so the body
  // can carry either, depending on whether loading has finished.
  const [bargainingId, setBargainingId] = useState<string | null>('');
  const [localId, setLocalId] = useState<string | null>('');
  const [locationId, setLocationId] = useState<string | null>('');
  const [userId, setUserId] = useState('');
  const [email, setEmail] = useState('');
  // Not set until read: a member record without a phone sends null.
  const [phone, setPhone] = useState<string | null>(null);
  const [token, setToken] = useState('');
  const [message, setMessage] = useState('');

  useFirstShow(() => {
    void (async () => {
      const session = await readSession();
      // Without a session the details keep their starting values.
      if (!session) return;
      const storedLocal = await readStored(StoreKeys.defaultLocalId);
      const storedUnit = await readStored(StoreKeys.defaultBargainingUnitId);
      const storedLocation = await readStored(StoreKeys.defaultLocationId);
      // One check is enough because it follows the last `await`: the setters below run without a
      // pause, so the scene cannot close between them. A new `await` further down would need its
      // own check.
      if (!isAlive()) return;
      const user = session.data.user ?? {};
      setLocalId(storedLocal);
      setBargainingId(storedUnit);
      setLocationId(storedLocation);
      setUserId(textOf(user.id));
      setEmail(textOf(user.email));
      // Keeps a missing phone as null instead of passing it through `textOf`, so the body can tell
      // it from a phone given as text.
      setPhone(user.phone === undefined || user.phone === null ? null : textOf(user.phone));
      setToken(session.token);
    })();
  });

  // The body is built from the values of the render in which SEND was pressed, so edits made while
  // the request runs do not change the report.
  const onSubmitFormTrigger = (timeStamp: string) => {
    const body = buildViolationMessage(
      { token, deviceType: osName(), bargainingId, localId, locationId, userId, email, phone, message },
      timeStamp,
    );
    // The Loader goes first: an alert raised under a closing overlay can be lost on some phones.
    void sendReport(body).then((outcome) => {
      // If the member has left, the outcome is dropped without an alert; the sending itself is not
      // stopped.
      if (!isAlive()) return;
      setLoading(false);
      if (outcome.kind === 'sent') {
        // The scene is opened before the alert is raised. The other outcomes neither open a scene
        // nor touch `message`, so the typed text stays in the field.
        openScene('reportviolation');
        showAlert(undefined, COMPLAINT_SENT);
      } else if (outcome.kind === 'failure') {
        alertSomethingWentWrong();
      } else if (outcome.kind === 'saved') {
        showAlert(undefined, SAVED_FOR_LATER);
      } else {
        console.error('The violation report was not sent', outcome.error);
      }
    });
  };

  // The stamp is taken at the press, so it marks when the member sent the report and not when the
  // request finished.
  const onSubmit = () => {
    setLoading(true);
    onSubmitFormTrigger(sendTimeStamp());
  };

  return (
    <Screen>
      <ScreenHeader title={REPORT_A_VIOLATION} back="dashboard" right={{ label: SEND, onPress: onSubmit }} />
      <KeyboardForm contentContainerStyle={styles.content}>
        <AppText size={16} style={styles.heading}>
          {VIOLATION_HEADING.toUpperCase()}
        </AppText>
        <AppText size={13} style={styles.explanation}>
          {VIOLATION_EXPLANATION.toUpperCase()}
        </AppText>
        <View style={styles.box}>
          <View style={styles.strip}>
            <AppText size={12} style={styles.prompt}>
              {VIOLATION_PROMPT.toUpperCase()}
            </AppText>
          </View>
          <AppTextInput
            accessibilityLabel={VIOLATION_PROMPT}
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            autoCapitalize="none"
            size={14}
            style={styles.input}
          />
        </View>
        <SentReportsList />
      </KeyboardForm>
      <Loader isVisible={loading} />
    </Screen>
  );
}

/**
 * `overflow: 'hidden'` clips the grey strip to the rounded corners of the box. `minHeight` keeps
 * the message field tall while empty and still lets it grow with the text.
 */
const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 30 },
  heading: { fontWeight: 'bold', color: '#000', marginBottom: 8 },
  explanation: { color: '#222', marginBottom: 16 },
  box: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, overflow: 'hidden' },
  strip: { backgroundColor: '#eeeeee', paddingVertical: 8, paddingHorizontal: 10 },
  prompt: { color: '#333', fontWeight: 'bold' },
  input: { minHeight: 110, padding: 10, color: '#000' },
});
