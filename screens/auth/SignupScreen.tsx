import { path, apiAddress, type Query } from '@/core/address';
import { AppConfig } from '@/core/AppConfig';
import { WebPage } from '@/platform/webView';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

// The sign-up page takes the device fields, but the app never fills them in.
const DEVICE_FIELDS: Query = [
  ['device_id', 'null'],
  ['device_type', 'null'],
  ['device_model', 'null'],
  ['device_manufacturer', 'null'],
  ['device_version', 'null'],
  ['device_uuid', 'null'],
  ['device_serial', 'null'],
];

export function signUpAddress(): string {
  return apiAddress(path`/nationals/${AppConfig.appId}/users/new`, DEVICE_FIELDS);
}

/** The service's own registration page; what the member does there stays between page and service. */
export function SignupScreen() {
  return (
    <Screen>
      <ScreenHeader backTo="login" color={AppConfig.headerColor} />
      <WebPage url={signUpAddress()} label="Sign up" />
    </Screen>
  );
}
