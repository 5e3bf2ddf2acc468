import { sessionRecord } from '@/test/factories';

import { LocalStore } from './LocalStore';
import { isForSignedInMember, ownerOf } from './pushAudience';

// Who a push is for, as its data names it. Push services hand data over as texts, and the service
// sends `user_id: null` (or nothing) for a public push.

function signIn(id: number) {
  const { user } = sessionRecord().data ?? {};
  return LocalStore.write('userData', JSON.stringify(sessionRecord({ user: { ...user, id } })));
}

describe('the audience of a push', () => {
  it.each<[string, Record<string, unknown> | undefined, number | null, boolean, string]>([
    ['no data', undefined, 7, true, ''],
    ['no user_id', { badge: '2' }, 7, true, ''],
    ['user_id null', { user_id: null }, 7, true, ''],
    ['user_id empty', { user_id: '' }, 7, true, ''],
    ['user_id null, nobody signed in', { user_id: null }, null, true, ''],
    ["the member's id", { user_id: 7 }, 7, true, '7'],
    ["the member's id as text", { user_id: '7' }, 7, true, '7'],
    ["another member's id", { user_id: 8 }, 7, false, '8'],
    ["a member's id, nobody signed in", { user_id: 7 }, null, false, '7'],
  ])('%s', async (_name, data, member, shown, owner) => {
    if (member !== null) await signIn(member);
    await expect(isForSignedInMember(data)).resolves.toBe(shown);
    expect(ownerOf(data)).toBe(owner);
  });
});
