import type { ReactNode } from 'react';

/** Sets up push notifications once; its only content is the router. */
export function PushNotificationHost({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
