import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DirectoryPeopleScreen() {
  return <PlaceholderScreen title="DIRECTORY" backTo="directories" />;
}
