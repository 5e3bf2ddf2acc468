import type { ServiceModule } from '../context';

export const documentsModule: ServiceModule = {
  name: 'documents',
  register() {},
};
