import type { SceneKey } from '@/app/scenes';

import { EmptyListText } from './EmptyListText';
import { Screen } from './Screen';
import { ScreenHeader } from './ScreenHeader';

/** Stands in for a scene that is not built yet. */
export function PlaceholderScreen({ title, backTo }: { title: string; backTo: SceneKey }) {
  return (
    <Screen>
      <ScreenHeader title={title} backTo={backTo} />
      <EmptyListText lines={['COMING SOON']} />
    </Screen>
  );
}
