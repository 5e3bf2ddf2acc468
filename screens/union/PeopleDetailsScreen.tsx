import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PeopleDetailsScreen() {
  return <PlaceholderScreen title="MY REPRESENTATION" backTo="people" />;
}
