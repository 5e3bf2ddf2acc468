/*
 * Checks the pure helpers behind the device list: picture by type, the mark for the current
 * device, and the detail lines. No rendering or service is involved; each case passes plain
 * records and compares the result.
 */
import type { DeviceRecord } from '@/core/types';

import { detailLinesOf, isActiveDevice, pictureOf } from './devices';

/**
 * toBe compares by identity, which works because requiring the same image again yields the same
 * cached module value.
 */
const IOS = require('@/assets/images/device_ios.png');
const ANDROID = require('@/assets/images/device_android.png');

describe('device picture', () => {
  it.each([
    ['iOS', IOS],
    ['ios', ANDROID],
    ['IOS', ANDROID],
    ['Android', ANDROID],
    ['Linux', ANDROID],
    [undefined, ANDROID],
  ])('type %p gets the matching picture', (type, picture) => {
    expect(pictureOf({ device_type: type })).toBe(picture);
  });
});

describe('active mark', () => {
  // The numeric 4170 is cast because the type asks for text, while the case needs a stored id that
  // arrived as a number.
  it.each<[string, DeviceRecord, DeviceRecord | null, boolean]>([
    ['the same token', { device_id: 'abc123' }, { device_id: 'abc123' }, true],
    ['a number and its decimal text', { device_id: '4170' }, { device_id: 4170 as unknown as string }, true],
    ['tokens that differ in case only', { device_id: 'abc123' }, { device_id: 'ABC123' }, false],
    ['another token', { device_id: 'abc123' }, { device_id: 'def456' }, false],
    ['no stored current device', { device_id: 'abc123' }, null, false],
    ['a current device without a token', { device_id: 'abc123' }, {}, false],
  ])('%s', (_name, device, current, active) => {
    expect(isActiveDevice(device, current)).toBe(active);
  });
});

describe('details', () => {
  it('always has the type and only the other values that are not empty', () => {
    // The empty serial drops out and the order stays; only the UUID line carries a line count.
    expect(detailLinesOf({ device_type: 'Android', device_manufacturer: 'Samsung', device_serial: '', device_uuid: 'u-1' })).toEqual([
      { label: 'TYPE:  ', value: 'Android' },
      { label: 'MANUFACTURER:  ', value: 'Samsung' },
      { label: 'UUID:  ', value: 'u-1', lines: 2 },
    ]);
    // Even an empty record keeps its TYPE line, with "" as the value.
    expect(detailLinesOf({})).toEqual([{ label: 'TYPE:  ', value: '' }]);
  });
});
