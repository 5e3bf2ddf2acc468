/*
 * Opens each listed scene with no stored session and checks that no Loader is left showing and no
 * request reached the service.
 */
import { screen } from '@testing-library/react-native';

import type { SceneKey } from '@/navigation/scenes';
import { expectConsole } from '@/test/console';
import { renderScene } from '@/test/renderScene';

// The screens whose first show puts up the Loader before reading the session.
const LOADER_FIRST: SceneKey[] = [
  'messages',
  'events',
  'newsfeed',
  'newsfeeddetails',
  'forms',
  'contracts',
  'myunion',
  'people',
  'Devices',
];

describe('a first show without a stored session', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(LOADER_FIRST)('%s takes the Loader away again and sends nothing', async (key) => {
    // Stated before the render, because the missing session is reported while the scene opens.
    expectConsole('error', 'No session record stored');
    const { service } = await renderScene(key, undefined, { session: null });
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(service.requests).toEqual([]);
  });
});
