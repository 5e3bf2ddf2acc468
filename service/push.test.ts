/*
 * Pins the exact shape of the messages built for Android and iPhone tokens, since the push
 * services and the app read them by key. The builders are pure functions, so each case compares a
 * returned object and nothing is sent.
 */
import { ANDROID_CHANNEL_ID, apnsRequest, fcmMessage, phonePushMessage } from './push';

const TOPIC = 'org.halvek417.orvantamobile';

describe('an Android push (FCM HTTP v1)', () => {
  it('is a data-only message of texts in the app channel, so the app gets it even while away', () => {
    // The numbers go in as 3 and 41 and must come out as '3' and '41', because FCM data values are
    // strings.
    const { message } = fcmMessage('push-1', { title: 'Halvek Local 417', message: 'Strike vote', data: { badge: 3, message_id: 41 } });
    expect(message).not.toHaveProperty('notification');
    expect(message.token).toBe('push-1');
    expect(message.data).toEqual({
      title: 'Halvek Local 417',
      message: 'Strike vote',
      badge: '3',
      message_id: '41',
      channelId: ANDROID_CHANNEL_ID,
    });
    expect(message.android).toEqual({ priority: 'high' });
  });

  it('leaves out what the push does not carry', () => {
    expect(fcmMessage('push-1', { message: 'No count' }).message.data).toEqual({ message: 'No count', channelId: 'messages' });
  });
});

describe('an iPhone push (APNs)', () => {
  it('names the push type, priority and topic, and carries the data beside aps', () => {
    // The badge is expected twice: inside `aps`, where iOS reads the icon number, and beside it
    // for the app.
    const request = apnsRequest('apns-1', TOPIC, {
      title: 'Halvek Local 417',
      message: 'Strike vote',
      data: { badge: 3, message_id: 41, user_id: 7 },
    });
    expect(request.token).toBe('apns-1');
    expect(request.headers).toEqual({ 'apns-push-type': 'alert', 'apns-priority': '10', 'apns-topic': TOPIC });
    expect(request.payload).toEqual({
      aps: { alert: { title: 'Halvek Local 417', body: 'Strike vote' }, sound: 'default', 'content-available': 1, badge: 3 },
      badge: 3,
      message_id: 41,
      user_id: 7,
    });
  });

  it('keeps the icon number out of aps when the push carries none, and a data key never replaces aps', () => {
    // `fieldsOf` keeps the key `aps`, so the builder has to drop it before adding its own.
    const { payload } = apnsRequest('apns-1', TOPIC, { message: 'No count', data: { aps: 'x' } });
    expect(payload.aps).toEqual({ alert: { title: '', body: 'No count' }, sound: 'default', 'content-available': 1 });
  });
});

describe('the message for a phone token', () => {
  // The second column is a key that just one of the two message shapes has, so it tells which
  // builder ran.
  it.each([
    ['iOS', 'headers'],
    ['iPadOS', 'headers'],
    ['Android', 'message'],
  ])('of a %s phone is built for its push service', (deviceType, key) => {
    expect(phonePushMessage({ token: 't-1', deviceType }, TOPIC, { message: 'Hi' })).toHaveProperty(key);
  });
});
