import type { ServiceModule } from '../context';

export const unionModule: ServiceModule = {
  name: 'union',
  register() {},
};
