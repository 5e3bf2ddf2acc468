import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ContractDetailScreen() {
  return <PlaceholderScreen title="CONTRACT" backTo="contracts" />;
}
