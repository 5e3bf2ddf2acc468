import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function GroupDetailScreen() {
  return <PlaceholderScreen title="GROUP" backTo="groups" />;
}
