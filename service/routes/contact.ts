import type { ServiceModule } from '../context';

export const contactModule: ServiceModule = {
  name: 'contact',
  register() {},
};
