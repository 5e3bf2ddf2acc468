import { ForgotPasswordScreen } from '@/screens/auth/ForgotPasswordScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { SignupScreen } from '@/screens/auth/SignupScreen';
import { roomSceneTable } from '@/test/roomSceneTable';

// The phone's web view needs its native module; these tests only look at the address.
jest.mock('@/platform/webView', () => {
  const { Text: Shown } = jest.requireActual('react-native');
  return { WebPage: ({ url }: { url: string }) => <Shown testID="web-page">{url}</Shown> };
});

export const SCENE_TABLE = roomSceneTable({ login: LoginScreen, signup: SignupScreen, forgotpass: ForgotPasswordScreen });
