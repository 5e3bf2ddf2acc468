import { AppConfig } from '@/core/AppConfig';
import { WebPage } from '@/platform/webView';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';

import { signUpAddress } from './authApi';

/** The service's own registration page; what the member does there stays between page and service. */
export function SignupScreen() {
  return (
    <Screen>
      <ScreenHeader back="login" color={AppConfig.headerColor} />
      <WebPage url={signUpAddress()} label="Sign up" />
    </Screen>
  );
}
