/*
 * Calls `phonePushMessage` directly, with no service running, and pins both halves of its result:
 * the text map for Android and the `aps` block for iPhones.
 */
import { phonePushMessage } from './push';

describe('a push for a phone', () => {
  it('is a data-only message of texts, so Android hands it to the app even while the app is away', () => {
    const message = phonePushMessage('push-1', { title: 'Halvek Local 417', message: 'Strike vote', data: { badge: 3, message_id: 41 } });
    expect(message).not.toHaveProperty('notification');
    expect(message.token).toBe('push-1');
    // Numbers become texts, 3 turning into '3', and the title and message join the entries of
    // `data` in one flat map.
    expect(message.data).toEqual({ title: 'Halvek Local 417', message: 'Strike vote', badge: '3', message_id: '41' });
    expect(message.android).toEqual({ priority: 'high' });
  });

  it('gives iPhones the alert, the icon number and the wake-up for the background task', () => {
    const { aps } = phonePushMessage('apns-1', { title: 'Halvek Local 417', message: 'Strike vote', data: { badge: 3 } }).apns.payload;
    // Here the badge stays a number, since it is read from the payload and not from the text map.
    expect(aps).toEqual({ alert: { title: 'Halvek Local 417', body: 'Strike vote' }, sound: 'default', 'content-available': 1, badge: 3 });
  });

  it('leaves out what the push does not carry', () => {
    const message = phonePushMessage('push-1', { message: 'No count' });
    expect(message.data).toEqual({ message: 'No count' });
    // The key has to be absent: a badge of 0 would clear the number on the icon.
    expect(message.apns.payload.aps).not.toHaveProperty('badge');
  });
});
