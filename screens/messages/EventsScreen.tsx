import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function EventsScreen() {
  return <PlaceholderScreen title="UPCOMING EVENTS" backTo="dashboard" />;
}
