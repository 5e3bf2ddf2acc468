import type { ServiceModule } from '../context';

export const groupsModule: ServiceModule = {
  name: 'groups',
  register() {},
};
