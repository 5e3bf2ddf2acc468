import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function SignupScreen() {
  return <PlaceholderScreen title="" backTo="login" />;
}
