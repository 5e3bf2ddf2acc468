import type { ServiceModule } from '../context';

export const newsModule: ServiceModule = {
  name: 'news',
  register() {},
};
