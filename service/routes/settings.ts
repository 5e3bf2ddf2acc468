import type { ServiceModule } from '../context';

export const settingsModule: ServiceModule = {
  name: 'settings',
  register() {},
};
