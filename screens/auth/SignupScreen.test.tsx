/*
 * Opens the sign-up scene on top of the sign-in scene without a session, then checks the address
 * given to the web page and the way back. The web page is mocked as a text element whose content
 * is its url, so the address can be read from that element's children.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConfig, Endpoints } from '@/core/AppConfig';
import { openScene } from '@/navigation/router';
import { renderScene, stackKeys } from '@/test/renderScene';

// The factory uses require because jest lifts this call above the imports, where no imported name
// can be used yet.
jest.mock('@/app/sceneTable', () => require('./testing/authSceneTable'));

describe('sign-up screen', () => {
  it('shows the service page with the seven device fields set to "null"', async () => {
    await renderScene('login', undefined, { session: null });
    await act(async () => openScene('signup'));
    expect(screen.getByTestId('web-page').props.children).toBe(
      `${Endpoints.BASEURL}/api/v2/nationals/${AppConfig.appId}/users/new` +
        '?device_id=null&device_type=null&device_model=null&device_manufacturer=null&device_version=null&device_uuid=null&device_serial=null',
    );
  });

  it('BACK returns to the sign-in screen on the stack', async () => {
    await renderScene('login', undefined, { session: null });
    await act(async () => openScene('signup'));
    // Checking the stack before the press shows that BACK removed a scene, not that the second one
    // never opened.
    expect(stackKeys()).toEqual(['login', 'signup']);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    });
    expect(stackKeys()).toEqual(['login']);
  });
});
