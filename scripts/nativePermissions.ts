// What each feature of the app asks of the phone. The check of the generated native projects
// (scripts/checkNativeProjects.ts) holds the Android manifest to exactly these permissions and the
// iPhone's Info.plist to having every usage text listed. A feature that needs a new permission adds
// its row here, and the permission to app.config.ts.

export interface FeatureNeeds {
  feature: string;
  /** Android permissions, without the `android.permission.` prefix. */
  android: string[];
  /** Info.plist keys of the usage texts the iPhone shows when it asks for the permission. */
  iosUsageTexts: string[];
}

export const FEATURE_NEEDS: FeatureNeeds[] = [
  { feature: 'service requests', android: ['INTERNET'], iosUsageTexts: [] },
  // Notification channels vibrate; the permission is the one Android checks for that.
  { feature: 'push notifications', android: ['POST_NOTIFICATIONS', 'VIBRATE'], iosUsageTexts: [] },
  { feature: 'ADD TO CONTACTS', android: ['READ_CONTACTS', 'WRITE_CONTACTS'], iosUsageTexts: ['NSContactsUsageDescription'] },
  { feature: 'PDF download to the Download folder', android: ['WRITE_EXTERNAL_STORAGE'], iosUsageTexts: [] },
  {
    feature: 'adding an event to the calendar',
    android: ['READ_CALENDAR', 'WRITE_CALENDAR'],
    iosUsageTexts: ['NSCalendarsUsageDescription', 'NSCalendarsFullAccessUsageDescription'],
  },
];

/** Background modes the iPhone build must declare. */
export const IOS_BACKGROUND_MODES = ['remote-notification'];
