import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function GroupDirectoriesScreen() {
  return <PlaceholderScreen title="GROUP PEOPLE" backTo="groupDetail" />;
}
