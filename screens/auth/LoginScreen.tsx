/*
 * Draws the sign-in form and carries a sign-in from the typed fields to the stored session. On
 * first show it looks for a stored access token, and the page stays empty until that read ends, or
 * for good if a token is found. Pressing SIGN IN or the password field's Enter checks both fields,
 * sends the request and sorts the answer: failure word, unusable answer, member of another local,
 * or member of this one. Only the last case writes to the store, starts the device check, empties
 * the fields and leaves for the next scene. The loader covers the form from the request until one
 * of these ends is reached.
 */
import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FontAwesome } from '@/ui/FontAwesome';
import { enterAfterSignIn } from '@/navigation/linking';
import { pushScene } from '@/navigation/router';
import { useSceneParams } from '@/navigation/useSceneParams';
import { AppConfig } from '@/core/AppConfig';
import { LocalStore, StoreKeys } from '@/core/LocalStore';
import { osName } from '@/platform/deviceInfo';
import { alertSomethingWentWrong, showAlert } from '@/ui/alerts';
import { AppText, AppTextInput } from '@/ui/AppText';
import { Loader } from '@/ui/Loader';
import { useSceneEdges } from '@/ui/OfflineNotice';
import { useFirstShow, useSceneTask } from '@/ui/useSceneTask';
import { pressSlop } from '@/ui/pressArea';

import { requestSignIn } from './authApi';
import { getAllDevices } from './deviceCheck';
import { isSignInEmail } from './emailPatterns';
import { styles } from './LoginScreen.styles';
import { EMAIL_KEYBOARD } from './emailKeyboard';
import { isFailureWord, isMemberOfLocal, signedInRecord, storeSignIn } from './signInAnswer';
import { EMAIL_INVALID, EMAIL_PASSWORD_INCORRECT, ENTER_PASSWORD, otherLocalText } from './texts';

interface FieldProps {
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  clearLabel: string;
  /**
   * Besides hiding the text, this chooses the keyboard props: with it the field gets the "go" key
   * and `onSubmitEditing`, without it the e-mail keyboard props and `onSubmitEditing` is ignored.
   */
  secure?: boolean;
  /** The keyboard's Enter: signs in from the password field. */
  onSubmitEditing?: () => void;
}

/**
 * The text lives in the parent: typing and the clear button only report back, and the field shows
 * whatever `value` comes in next. The clear button is drawn only while there is text to remove.
 * The keyboard props are spread last, so they would win over a prop of the same name set above
 * them.
 */
function ClearableField({ value, placeholder, onChangeText, onClear, clearLabel, secure, onSubmitEditing }: FieldProps) {
  return (
    <View style={styles.fieldRow}>
      <AppTextInput
        size={15}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor="#8a8a8a"
        accessibilityLabel={placeholder}
        onChangeText={onChangeText}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        importantForAutofill="no"
        textContentType="none"
        secureTextEntry={secure}
        {...(secure ? { returnKeyType: 'go' as const, onSubmitEditing } : EMAIL_KEYBOARD)}
      />
      {value !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel={clearLabel} onPress={onClear} {...pressSlop(10)} style={styles.clear}>
          <FontAwesome name="times-circle-o" size={25} color="#b2b2b2" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Without `wide` the second style entry is undefined, which React Native skips, so the button
 * keeps its base style.
 */
function FormButton({ label, onPress, wide }: { label: string; onPress: () => void; wide?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, wide && styles.wideButton]}
      {...pressSlop(10)}
    >
      <AppText size={14} style={styles.buttonText}>
        {label}
      </AppText>
    </Pressable>
  );
}

export function LoginScreen() {
  const edges = useSceneEdges();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  // Both messages change only in `validate`, so a shown error stays while the member types and
  // goes away at the next submit that passes that check.
  const [userNameError, setUserNameError] = useState('');
  const [passError, setPassError] = useState('');
  // Filled only from the stored token, not after a fresh sign-in; a value here keeps the form from
  // being drawn.
  const [accessToken, setAccessToken] = useState('');
  const { markerAbsent, then } = useSceneParams('login');
  // Told that no sign-in is stored, the form is drawn in the first pass, without a read of its own.
  const [tokenRead, setTokenRead] = useState(markerAbsent === true);
  const { loading, setLoading, isAlive } = useSceneTask();

  // Skipped when the scene was opened with `markerAbsent`, since `tokenRead` then starts as true.
  // A failed read is logged and still ends in `finally`, so the member gets the form and not a
  // lasting empty page.
  useFirstShow(() => {
    if (tokenRead) return;
    LocalStore.read(StoreKeys.accessToken)
      .then((stored) => {
        // Runs before `finally` marks the read as done; the other way round, the form could appear
        // for a moment although a token is stored.
        if (isAlive() && stored) setAccessToken(stored);
      })
      .catch((error) => console.error('Could not read the sign-in marker', error))
      .finally(() => {
        if (isAlive()) setTokenRead(true);
      });
  });

  const onChangeUserName = (text: string) => setUserName(text);
  const onChangePassword = (text: string) => setPassword(text);

  function validate(email: string, pass: string) {
    let emailError = '';
    if (isSignInEmail(email)) {
      console.log('Email is Correct');
    } else {
      emailError = EMAIL_INVALID;
      console.log('Email is Not Correct');
    }
    // Only a fully empty password is refused here; spaces count as a password and are sent as
    // typed.
    const passwordError = pass === '' ? ENTER_PASSWORD : '';
    setUserNameError(emailError);
    setPassError(passwordError);
    return emailError === '' && passwordError === '';
  }

  // Expects input that `validate` has accepted and a loader that is already on. Each early return
  // turns the loader off first and leaves the typed fields as they were, so the member can correct
  // them and try again.
  async function getUserInfo(email: string, pass: string) {
    let answer: unknown;
    try {
      answer = await requestSignIn(email, pass, osName());
    } catch (error) {
      setLoading(false);
      console.error(error);
      return;
    }
    // Tested before the record check, because a failure word is no record either: `signedInRecord`
    // would return null for it and the member would see the general alert instead of the one about
    // email and password.
    if (isFailureWord(answer)) {
      setLoading(false);
      showAlert(undefined, EMAIL_PASSWORD_INCORRECT);
      return;
    }
    const record = signedInRecord(answer);
    if (!record) {
      setLoading(false);
      alertSomethingWentWrong();
      return;
    }
    // This edition is one local's app: a member of another local keeps nothing of it on the phone.
    if (!isMemberOfLocal(record, AppConfig.localId)) {
      setLoading(false);
      showAlert(undefined, otherLocalText(AppConfig.whiteLabel));
      return;
    }
    // The first write of the sign-in, placed after the last check so that a refused answer leaves
    // the store untouched. It also has to come before `enterAfterSignIn`, as the next scene reads
    // what is written here.
    storeSignIn(record);
    // Goes on under the dashboard.
    void getAllDevices(record);
    setLoading(false);
    // The password too: it must not wait, hidden, for whoever uses the phone next.
    setUserName('');
    setPassword('');
    // `then` comes from the scene's own parameters and is handed on unchanged.
    enterAfterSignIn(then);
  }

  function onSubmit() {
    const email = userName !== '' ? userName.trim() : userName;
    if (!validate(email, password)) return;
    // Switched on only after validation, since a refused form sends no request that would switch
    // it off again.
    setLoading(true);
    void getUserInfo(email, password);
  }

  const goToSignup = () => pushScene('signup');
  const forgotPasswordPage = () => pushScene('forgotpass');

  // Covers two cases: the token read is still running, or it found a token. Hooks must run in
  // every render, so this return stands below them.
  if (accessToken !== '' || !tokenRead) return <View style={styles.page} testID="login-empty" />;

  return (
    <SafeAreaView style={styles.page} edges={edges}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView role="main" contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <Image source={require('@edition/logo.png')} style={styles.logo} resizeMode="contain" aria-hidden />
          <AppText accessibilityRole="header" size={20} style={styles.localName}>
            {AppConfig.whiteLabel}
          </AppText>
          <FormButton label="SIGN UP" onPress={goToSignup} wide />
          <View style={styles.fields}>
            <ClearableField
              value={userName}
              placeholder="Email"
              onChangeText={onChangeUserName}
              onClear={() => setUserName('')}
              clearLabel="Clear email"
            />
            <View style={styles.separator} />
            <ClearableField
              value={password}
              placeholder="Password"
              onChangeText={onChangePassword}
              onClear={() => setPassword('')}
              clearLabel="Clear password"
              secure
              onSubmitEditing={onSubmit}
            />
          </View>
          {userNameError !== '' ? (
            <AppText size={14} style={styles.error}>
              {userNameError}
            </AppText>
          ) : null}
          {passError !== '' ? (
            <AppText size={14} style={styles.error}>
              {passError}
            </AppText>
          ) : null}
          <View style={styles.buttonRow}>
            <FormButton label="SIGN IN" onPress={onSubmit} />
            <FormButton label="FORGOT PASSWORD" onPress={forgotPasswordPage} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Loader isVisible={loading} coversHeader />
    </SafeAreaView>
  );
}
