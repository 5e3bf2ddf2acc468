/*
 * Shows the settings menu and carries out the two ways of leaving the account. A pressed entry
 * either opens a scene or toggles one of two confirmation dialogs, and YES in a dialog removes the
 * stored sign-in data and restarts navigation at sign-in. Deletion additionally sends a request,
 * which has to be started from the stored session before that session is removed. The note about
 * unsent reports is shared by both dialogs and refreshed when either is opened.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { FontAwesome } from '@/ui/FontAwesome';
import { openScene, startOver } from '@/navigation/router';
import { AppConfig } from '@/core/AppConfig';
import { readSession } from '@/core/session';
import { settingData, type SettingEntry, type SettingTarget } from '@/screens/settings/settingData';
import { AppText } from '@/ui/AppText';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { waitingReports } from '@/screens/contact/violationOutbox';
import { callService } from '@/ui/useSceneTask';

import { ConfirmDialog } from './ConfirmDialog';
import { requestDeleteUser } from './settingsApi';
import { removeSignInKeys } from './signOut';
import { DELETE_ACCOUNT_HEADING, DELETE_ACCOUNT_TEXT, REPORT_STILL_WAITING, SIGN_OUT_HEADING, SIGN_OUT_TEXT } from './texts';

// The answer comes after the sign-in scene has opened; its alert shows there.
const stillListening = () => true;

/**
 * Starts the request and returns at once, leaving the caller free to sign out. The constant
 * isAlive keeps the answer from being dropped once this screen is gone, and success needs no
 * action because the sign-out happens anyway.
 */
function deleteUser(userId: number, token: string): void {
  void callService(() => requestDeleteUser(userId, token), { isAlive: stillListening, onSuccess: () => undefined });
}

export function SettingScreen() {
  const [isModalOpen, setIsModalOpen] = useState(false);
  const [deleteAccountModal, setDeleteAccountModal] = useState(false);
  const [reportWaiting, setReportWaiting] = useState(false);

  // Both ways out remove the outbox: the dialog says so while a report still waits in it.
  function checkOutbox() {
    // The dialog does not wait for this count, so the note can appear a moment after it opens. A
    // failed read counts as no waiting report, which keeps the dialog usable without the note.
    void waitingReports()
      .then((reports) => setReportWaiting(reports.length > 0))
      .catch(() => setReportWaiting(false));
  }

  // 'Signout' and 'DeleteAccount' are not scenes, so they must be caught before openScene; the
  // remaining targets are scene keys, which the type narrowing confirms.
  function goToOtherScreen(target: SettingTarget) {
    if (target === 'Signout') {
      checkOutbox();
      setIsModalOpen((open) => !open);
    } else if (target === 'DeleteAccount') {
      checkOutbox();
      setDeleteAccountModal((open) => !open);
    } else openScene(target);
  }

  // Removal is awaited before navigation, so the sign-in scene does not open while the old keys
  // are still being removed. A failing removal is caught inside removeSignInKeys and therefore
  // does not keep the member here.
  async function deleteToken() {
    await removeSignInKeys();
    setIsModalOpen((open) => !open);
    startOver('login');
  }

  async function deleteAccount() {
    // Has to come before removeSignInKeys, which deletes the record holding the member id and
    // token.
    const session = await readSession();
    // Not awaited: with the id 7 the DELETE goes out and the next lines run without its answer.
    // Without a stored id no request is sent, yet the phone is still signed out.
    if (session?.userId !== undefined) deleteUser(session.userId, session.token);
    else console.error('No member id stored: the account cannot be deleted from this phone');
    await removeSignInKeys();
    setDeleteAccountModal((open) => !open);
    startOver('login');
  }

  return (
    <Screen>
      <ScreenHeader title="MY SETTING" back="dashboard" />
      <FlatList
        data={settingData}
        keyExtractor={(entry) => entry.ScreenName}
        renderItem={({ item }) => <SettingRow entry={item} onPress={goToOtherScreen} />}
      />
      <ConfirmDialog
        visible={isModalOpen}
        heading={SIGN_OUT_HEADING}
        text={SIGN_OUT_TEXT}
        note={reportWaiting ? REPORT_STILL_WAITING : null}
        onNo={() => setIsModalOpen((open) => !open)}
        onYes={() => void deleteToken()}
      />
      <ConfirmDialog
        visible={deleteAccountModal}
        heading={DELETE_ACCOUNT_HEADING}
        text={DELETE_ACCOUNT_TEXT}
        note={reportWaiting ? REPORT_STILL_WAITING : null}
        onNo={() => setDeleteAccountModal((open) => !open)}
        onYes={() => void deleteAccount()}
      />
    </Screen>
  );
}

/**
 * Passes the entry's target up instead of acting on it, so the choice between scene and dialog
 * stays in one place. The label is the entry's text unchanged, including a leading space, which is
 * also the name the button is found by.
 */
function SettingRow({ entry, onPress }: { entry: SettingEntry; onPress: (target: SettingTarget) => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={entry.name} onPress={() => onPress(entry.ScreenName)} style={styles.row}>
      <View style={styles.iconBox}>
        <FontAwesome name={entry.image} size={entry.image === 'mobile' ? 30 : 20} color={AppConfig.headerColor} />
      </View>
      <AppText size={14} style={styles.name}>
        {entry.name}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#bbb',
  },
  iconBox: { width: 34, alignItems: 'center' },
  name: { color: '#000', marginLeft: 10 },
});
