/*
 * Checks the real device information layer against the mocked device library, not the fixed phone
 * that the screens' tests use. Single fields come first, with the odd values that phones report,
 * then the whole result for each platform. Each block runs for the platform it names.
 */
import { deviceMock as device } from '@/test/nativeMocks';
import { describeOn } from '@/test/platforms';

import { getDeviceInfo, osName } from './index';

describeOn('android', 'the system name', () => {
  it('is "Android" where the phone reports a build fingerprint', async () => {
    // The library's name can be a whole build fingerprint on some phones, so it must not be passed
    // on as it is.
    device.__setDevice({ osName: 'POCO/vayu_eea/vayu:11/RKQ1.200826.002/V12.5.4.0.RJUEUXM:user/release-keys' });
    expect(osName()).toBe('Android');
    await expect(getDeviceInfo()).resolves.toMatchObject({ osName: 'Android' });
  });
});

describeOn('ios', 'the system name', () => {
  it('is "iOS" on an iPad, which reports "iPadOS"', async () => {
    device.__setDevice({ osName: 'iPadOS', modelId: 'iPad13,18', modelName: 'iPad (10th generation)' });
    // `osName` and `getDeviceInfo` are separate ways to the name and must agree.
    expect(osName()).toBe('iOS');
    await expect(getDeviceInfo()).resolves.toMatchObject({ osName: 'iOS' });
  });
});

describeOn('ios', 'the model code', () => {
  it('is the model identifier, not the marketing name', async () => {
    await expect(getDeviceInfo()).resolves.toMatchObject({ model: 'iPhone 14 Pro', modelCode: 'iPhone15,2' });
  });

  it('is never the marketing name, even without an identifier', async () => {
    // A missing identifier must not be filled from the model name, or the code would mix two kinds
    // of value.
    device.__setDevice({ modelId: null });
    await expect(getDeviceInfo()).resolves.toMatchObject({ modelCode: 'unknown' });
  });
});

describeOn('android', 'the model code', () => {
  // The order of preference: with both names present, `shiba` wins over `shiba_beta`; the product
  // name counts only when the design name is null.
  it.each([
    ['the design name', { designName: 'shiba', productName: 'shiba_beta' }, 'shiba'],
    ['the product name without a design name', { designName: null, productName: 'o1sxeea' }, 'o1sxeea'],
    ['"unknown" without either', { designName: null, productName: null }, 'unknown'],
  ])('is %s, never the model name', async (_case, fields, expected) => {
    device.__setDevice({ modelName: 'Pixel 8', ...fields });
    await expect(getDeviceInfo()).resolves.toMatchObject({ model: 'Pixel 8', modelCode: expected });
  });
});

// The mocked phone of each platform, as the device and application libraries describe it.
const WHOLE = [
  ['ios', { osName: 'iOS', model: 'iPhone 14 Pro', modelCode: 'iPhone15,2', manufacturer: 'Apple', osVersion: '17.5' }],
  ['android', { osName: 'Android', model: 'Pixel 8', modelCode: 'shiba', manufacturer: 'Google', osVersion: '14' }],
] as const;

for (const [os, phone] of WHOLE) {
  describeOn(os, 'the whole device information', () => {
    it('comes from the device and application libraries of the platform', async () => {
      // `toEqual` also fails on an extra field, unlike the `toMatchObject` checks above, so a new
      // field has to be added here too.
      await expect(getDeviceInfo()).resolves.toEqual({ serial: 'unknown', uniqueId: 'install-1', appVersion: '1.0.0', ...phone });
    });
  });
}
