import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function WorkInfoScreen() {
  return <PlaceholderScreen title="WORK INFO" backTo="setting" />;
}
