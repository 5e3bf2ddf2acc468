import type { ServiceModule } from '../context';

export const dashboardModule: ServiceModule = {
  name: 'dashboard',
  register() {},
};
