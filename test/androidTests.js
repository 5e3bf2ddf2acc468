// The test files the Android preset runs (the iOS preset runs every test file): those that can turn
// out differently on an Android phone. A file belongs here when it reads `Platform` itself (as
// `describeOn` in ./platforms.ts does), or a module it imports reads `Platform` or has an
// `.ios`/`.android` variant, or it uses a platform mock (a `__mocks__` module that acts per
// platform, directly or through a test helper). ./androidTests.test.ts fails when one is missing.
module.exports = [
  'app/AppRoot.test.tsx',
  'app/PushNotificationHost.badge.test.tsx',
  'app/PushNotificationHost.members.test.tsx',
  'app/PushNotificationHost.test.tsx',
  'app/firstScene.test.tsx',
  'app/lockedStart.test.tsx',
  'app/openFromNotification.test.tsx',
  'core/session.test.ts',
  'platform/calendar/index.test.ts',
  'platform/contacts/index.test.ts',
  'platform/deviceInfo/index.test.ts',
  'platform/download/index.test.ts',
  'platform/push/index.test.ts',
  'platform/secureStore/index.test.ts',
  'platform/webView/index.test.tsx',
  'screens/auth/LoginScreen.test.tsx',
  'screens/auth/deviceCheck.test.ts',
  'screens/auth/phoneSystemName.test.tsx',
  'screens/contact/ReportViolationScreen.test.tsx',
  'screens/contact/violationOutbox.test.tsx',
  'screens/documents/ContractsScreen.test.tsx',
  'screens/documents/DocumentPanelScreen.test.tsx',
  'screens/documents/FormsScreen.test.tsx',
  'screens/documents/OfflineCopies.test.tsx',
  'screens/documents/ResourceScreens.test.tsx',
  'screens/documents/pdfDrag.test.tsx',
  'screens/settings/ProfileScreen.test.tsx',
  'screens/settings/profileModelCode.test.tsx',
  'screens/union/MyUnionScreen.test.tsx',
  'screens/union/PeopleScreen.test.tsx',
  'ui/AppColumn.test.tsx',
];
