import type { SceneKey } from '@/navigation/scenes';

/** FontAwesome 4.7 glyph names. */
export type SettingGlyph = 'user' | 'building' | 'mobile' | 'user-times' | 'power-off';

/** A scene the entry opens, or one of the two dialogs of the settings screen. */
export type SettingTarget = Extract<SceneKey, 'Profile' | 'Workinfo' | 'Devices'> | 'Signout' | 'DeleteAccount';

export interface SettingEntry {
  /** The text shown. */
  name: string;
  /** The icon's glyph name (FontAwesome 4.7). */
  image: SettingGlyph;
  ScreenName: SettingTarget;
}

/** The settings menu (`setting_data`), in display order. */
export const settingData: readonly SettingEntry[] = [
  { name: 'MY PROFILE', image: 'user', ScreenName: 'Profile' },
  { name: 'MY WORK INFO', image: 'building', ScreenName: 'Workinfo' },
  // The leading space is the system's own text.
  { name: ' MY DEVICES', image: 'mobile', ScreenName: 'Devices' },
  { name: 'DELETE MY ACCOUNT', image: 'user-times', ScreenName: 'DeleteAccount' },
  { name: 'SIGN OUT', image: 'power-off', ScreenName: 'Signout' },
];
