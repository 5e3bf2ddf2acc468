import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ContactUsScreen() {
  return <PlaceholderScreen title="CONTACT MY LOCAL" backTo="dashboard" />;
}
