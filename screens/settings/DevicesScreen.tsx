import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DevicesScreen() {
  return <PlaceholderScreen title="MY DEVICES" backTo="setting" />;
}
