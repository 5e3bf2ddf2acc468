import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function GroupFeedsScreen() {
  return <PlaceholderScreen title="GROUP NEWS" backTo="groupDetail" />;
}
