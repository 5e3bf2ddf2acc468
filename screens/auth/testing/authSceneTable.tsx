import { Text } from 'react-native';

import type { SceneEntry } from '@/app/sceneTable';
import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { SignupScreen } from '@/screens/auth/SignupScreen';

// The phone's web view needs its native module; these tests only look at the address.
jest.mock('@/platform/webView', () => {
  const { Text: Shown } = jest.requireActual('react-native');
  return { WebPage: ({ url }: { url: string }) => <Shown testID="web-page">{url}</Shown> };
});

function DashboardStandIn() {
  return <Text>dashboard stand-in</Text>;
}

/** The scenes the account screens reach; other rooms' screens stay out of these tests. */
export const SCENE_TABLE: readonly SceneEntry[] = [
  { key: 'login', title: 'Login', component: LoginScreen },
  { key: 'signup', title: 'Signup', component: SignupScreen },
  { key: 'forgotpass', title: 'forgotpassword', component: ForgotPasswordScreen },
  { key: 'dashboard', title: 'dashboard', component: DashboardStandIn },
];
