import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fakeService } from '@/test/fakeService';
import { renderScene } from '@/test/renderScene';

// The real device information layer runs here, over the device library's mock: an iPhone 14 Pro
// ("iPhone15,2") or a Pixel 8 (design name "shiba").
jest.mock('@/app/sceneTable', () => require('./testing/settingsSceneTable'));

const SAVE = '/api/v2/users';

describe('the profile save', () => {
  it('sends the hardware model code as device_id, not the model name', async () => {
    const service = fakeService().onHang('POST', SAVE);
    await renderScene('setting', undefined, { service });
    fireEvent.press(screen.getByRole('button', { name: 'MY PROFILE' }));
    await waitFor(() => expect(screen.getByPlaceholderText('First name').props.value).toBe('Dana'));
    fireEvent.press(screen.getByRole('button', { name: 'SAVE' }));

    await waitFor(() => expect(service.requestsTo(SAVE)).toHaveLength(1));
    const expected = Platform.OS === 'ios' ? 'iPhone15,2' : 'shiba';
    expect(service.requestsTo(SAVE)[0].body).toMatchObject({ device_id: expected, device_type: 'Android' });
  });
});
