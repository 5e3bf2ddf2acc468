/*
 * Lets a signed-out member ask for a password recovery mail. A press goes through `onSubmit`,
 * which drops it while an ask is under way, then `validate`, then `forgotPassword`, whose answer
 * either swaps the form for the confirmation or raises an alert. The `asking` ref guards against
 * double sends while the `sending` state only reports progress to assistive technology. After the
 * wait, the screen's state and alerts are touched only while the scene is still alive.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeScene } from '@/navigation/router';
import { showAlert } from '@/ui/alerts';
import { AppText, AppTextInput } from '@/ui/AppText';
import { useSceneEdges } from '@/ui/OfflineNotice';
import { useSceneTask } from '@/ui/useSceneTask';
import { pressSlop } from '@/ui/pressArea';

import { requestPasswordRecovery } from './authApi';
import { EMAIL_KEYBOARD } from './emailKeyboard';
import { isRecoveryEmail } from './emailPatterns';
import { styles } from './ForgotPasswordScreen.styles';
import {
  INVALID_EMAIL,
  NO_USER_FOUND,
  RECOVER_EXPLANATION,
  RECOVER_HEADING,
  RECOVERED_CHECK_MAIL,
  RECOVERED_EXPLANATION,
  RECOVERED_TITLE,
  RECOVERY_FAILED,
} from './texts';

/** The text of a failure that never reached the service, as the platform words it. */
function failureText(error: unknown): string {
  // Looks one level down for a wrapped error: an outer "request failed" with the cause "Network
  // request failed" gives the latter. A cause that is no Error, or has an empty message, falls
  // back to the outer message.
  const cause = error instanceof Error ? (error as Error & { cause?: unknown }).cause : undefined;
  if (cause instanceof Error && cause.message) return cause.message;
  // Anything can be thrown, so a value that is no Error is turned into text.
  return error instanceof Error ? error.message : String(error);
}

// Phones leave this screen with their system back action; a browser has none
// that reaches the app, so the web build shows one.
function WebBack() {
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="BACK" onPress={closeScene} style={styles.back} {...pressSlop(15)}>
      <AppText size={14} style={styles.backText}>
        BACK
      </AppText>
    </Pressable>
  );
}

export function ForgotPasswordScreen() {
  const edges = useSceneEdges();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState('');
  // Only ever set to true here: once the confirmation shows, another ask needs the scene opened
  // anew.
  const [resetPassword, setResetPassword] = useState(false);
  const { isAlive } = useSceneTask();
  // One ask at a time: each sent costs one of the few mails an address may get an hour.
  const asking = useRef(false);
  // Drives the button's busy state. It cannot replace the ref, because a new state value is seen
  // only after the next render and a quick second tap could come before that.
  const [sending, setSending] = useState(false);

  function validate(address: string): boolean {
    // The address itself stays out of the logs.
    console.log('inside validate');
    // The address is tested exactly as typed, so a space at either end is not trimmed away before
    // the check.
    if (isRecoveryEmail(address)) {
      setEmailError('');
      console.log('Email is Correct');
      return true;
    }
    setEmailError(INVALID_EMAIL);
    console.log('Email is Not Correct');
    return false;
  }

  // Only the status counts here; the body is never read.
  async function forgotPassword(address: string) {
    // Set before the first await, so a tap handled right after this one already finds it true.
    asking.current = true;
    setSending(true);
    try {
      const { status } = await requestPasswordRecovery(address);
      // The scene may have closed during the wait. Returning here still runs the finally block,
      // which frees the ref.
      if (!isAlive()) return;
      if (status === 200) setResetPassword(true);
      else if (status === 404) showAlert(undefined, NO_USER_FOUND);
      else showAlert(undefined, RECOVERY_FAILED);
    } catch (error) {
      // Reached when the request throws instead of giving a status, as with a dropped connection.
      if (isAlive()) showAlert(undefined, failureText(error));
    } finally {
      // Freed on success, refusal and failure alike; left true, it would make the button ignore
      // presses for as long as the scene stays open.
      asking.current = false;
      if (isAlive()) setSending(false);
    }
  }

  function onSubmit() {
    // Comes before validation, so a tap during an ask changes neither the error text nor the logs.
    if (asking.current) return;
    // The address is passed as an argument, so editing the field during the wait does not alter
    // what was sent.
    if (validate(email)) void forgotPassword(email);
  }

  const onChangeEmail = (text: string) => {
    setEmail(text);
    // An old error goes at the first edit; the new text is judged only at the next press.
    setEmailError('');
  };

  return (
    <SafeAreaView style={styles.page} edges={edges}>
      <ScrollView role="main" contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <WebBack />
        {resetPassword ? (
          <View>
            <AppText size={20} style={styles.heading} accessibilityRole="header">
              {RECOVERED_TITLE}
            </AppText>
            <AppText size={16} style={styles.done}>
              {RECOVERED_CHECK_MAIL}
            </AppText>
            <AppText size={14} style={styles.done}>
              {RECOVERED_EXPLANATION}
            </AppText>
          </View>
        ) : (
          <View>
            <AppText size={20} style={styles.heading} accessibilityRole="header">
              {RECOVER_HEADING}
            </AppText>
            <View style={styles.rule} />
            <AppText size={14} style={styles.explanation}>
              {RECOVER_EXPLANATION}
            </AppText>
            <AppTextInput
              size={15}
              style={styles.input}
              value={email}
              placeholder="Email Address"
              placeholderTextColor="#8a8a8a"
              accessibilityLabel="Email Address"
              {...EMAIL_KEYBOARD}
              autoCapitalize="none"
              autoCorrect={false}
              onChangeText={onChangeEmail}
            />
            {emailError !== '' ? (
              <AppText size={14} style={styles.error}>
                {emailError}
              </AppText>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Reset Password"
              accessibilityState={{ busy: sending }}
              onPress={onSubmit}
              style={styles.button}
            >
              <AppText size={15} style={styles.buttonText}>
                Reset Password
              </AppText>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}
