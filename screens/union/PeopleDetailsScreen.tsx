/*
 * Shows one person from the record passed in the scene parameters, without a request of its own.
 * Photo, name, role and biography come first, then a phone line for each number present. The
 * CONTACT button in the header toggles a sheet that can call, write an email or prefill a new
 * contact. Calls from the lines and from the sheet go through the same callNumber, so both treat a
 * number alike.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useSceneParams } from '@/navigation/useSceneParams';
import { textOf } from '@/core/answers';
import type { PersonRecord } from '@/core/types';
import * as contacts from '@/platform/contacts';
import { AppText } from '@/ui/AppText';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useAppWindow } from '@/ui/appWidth';
import { pressSlop } from '@/ui/pressArea';

import { ContactSheet } from './ContactSheet';
import { contactOf, contactSheetTexts, hasNumber, personName } from './people';
import { PersonPhoto } from './PersonPhoto';
import { callNumber, writeEmail } from './reachOut';
import { CONTACT, MY_REPRESENTATION } from './texts';

interface PhoneLineProps {
  label: string;
  number: string;
}

/**
 * The label brings its own colon and space, because label and number are joined as they are:
 * "PHONE1: " and "(555) 417-1001" are read out as "PHONE1: (555) 417-1001". The number is dialled
 * as shown, without reformatting.
 */
function PhoneLine({ label, number }: PhoneLineProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${label}${number}`}
      onPress={() => callNumber(number)}
      style={styles.phoneLine}
      {...pressSlop(14)}
    >
      <AppText size={14} style={styles.phoneLabel}>
        {label}
        <AppText style={styles.phoneNumber}>{number}</AppText>
      </AppText>
    </Pressable>
  );
}

export function PeopleDetailsScreen() {
  const params = useSceneParams('peopleDetails');
  // The photo takes a quarter of this width, so a window 360 wide gives a picture 90 wide; its
  // height is fixed at 90.
  const { width } = useAppWindow();
  // Falls back to an empty record when no person was passed, so the field reads below work without
  // checks and the screen draws with blank texts.
  const [userDetail] = useState<PersonRecord>(() => params.user ?? {});
  const [isModalOpen, setIsModalOpen] = useState(false);

  // It toggles rather than only opens. The updater form works from the latest state, so quick
  // presses each flip it once.
  const openModal = () => setIsModalOpen((open) => !open);

  // Saving and cancelling both end in the log, and a rejection is caught here, so the caller gets
  // no promise to await. The sheet's state isn't touched: it stays open behind the form.
  const openContactForm = () => {
    contacts
      .openContactForm(contactOf(userDetail))
      .then((result) => console.log('Contact form result', result))
      .catch((error: unknown) => console.error('Could not open the contact form', error));
  };

  // Converted once and used for the line, the sheet's call and the check on adding a contact, so
  // all three agree on whether a number exists.
  const phone1 = textOf(userDetail.phone1);
  const phone2 = textOf(userDetail.phone2);
  // The sheet depends on the first number alone: a person with only phone2 gets a PHONE2 line, yet
  // cannot be added to the contacts, and CALL still passes the empty phone1 to callNumber.
  return (
    <Screen>
      <ScreenHeader title={MY_REPRESENTATION} back="people" right={{ label: CONTACT, onPress: openModal }} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.top}>
          <PersonPhoto photo={userDetail.photo} style={{ width: width / 4, height: 90 }} resizeMode="contain" />
          <View style={styles.names}>
            <AppText size={20} style={styles.name}>
              {personName(userDetail)}
            </AppText>
            <AppText size={13} style={styles.title} numberOfLines={3} ellipsizeMode="tail">
              {textOf(userDetail.title).toUpperCase()}
            </AppText>
          </View>
        </View>
        <AppText size={13} style={styles.bio}>
          {textOf(userDetail.bio).toUpperCase()}
        </AppText>
        {hasNumber(phone1) ? <PhoneLine label="PHONE1: " number={phone1} /> : null}
        {hasNumber(phone2) ? <PhoneLine label="PHONE2: " number={phone2} /> : null}
      </ScrollView>
      <ContactSheet
        visible={isModalOpen}
        texts={contactSheetTexts(userDetail)}
        canAddToContacts={hasNumber(phone1)}
        onCall={() => callNumber(phone1)}
        onEmail={() => writeEmail(userDetail.email)}
        onAddToContacts={openContactForm}
        onCancel={() => setIsModalOpen(false)}
      />
    </Screen>
  );
}

/**
 * The number is nested inside the label's text, so phoneNumber must reset the weight to normal or
 * it would inherit the bold.
 */
const styles = StyleSheet.create({
  content: { padding: 15, paddingBottom: 30 },
  top: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 14 },
  name: { fontWeight: 'bold', color: '#000' },
  title: { fontWeight: 'bold', color: '#767676', marginTop: 4 },
  bio: { color: '#222', marginTop: 16 },
  phoneLine: { marginTop: 12 },
  phoneLabel: { color: '#000', fontWeight: 'bold' },
  phoneNumber: { color: 'blue', fontWeight: 'normal' },
});
