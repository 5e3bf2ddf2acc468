import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function PeopleScreen() {
  return <PlaceholderScreen title="MY REPRESENTATION" backTo="dashboard" />;
}
