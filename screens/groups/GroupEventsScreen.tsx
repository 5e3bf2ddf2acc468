import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function GroupEventsScreen() {
  return <PlaceholderScreen title="GROUP EVENTS" backTo="groupDetail" />;
}
