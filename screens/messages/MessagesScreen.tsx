import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MessagesScreen() {
  return <PlaceholderScreen title="MY MESSAGES" backTo="dashboard" />;
}
