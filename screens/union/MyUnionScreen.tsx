import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MyUnionScreen() {
  return <PlaceholderScreen title="MY UNION" backTo="dashboard" />;
}
