import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function GroupsScreen() {
  return <PlaceholderScreen title="MY GROUPS" backTo="dashboard" />;
}
