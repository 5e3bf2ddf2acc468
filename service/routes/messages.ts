import type { ServiceModule } from '../context';

export const messagesModule: ServiceModule = {
  name: 'messages',
  register() {},
};
