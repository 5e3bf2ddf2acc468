import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ContractsScreen() {
  return <PlaceholderScreen title="MY CONTRACT" backTo="dashboard" />;
}
