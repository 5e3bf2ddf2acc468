import { settingData } from './settingData';

/** The dashboard tiles (`modules`) and the settings entries (`setting_data`). */
export const MenuData = {
  modules: [] as readonly { title: string; scene: string }[],
  setting_data: settingData,
};
