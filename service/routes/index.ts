import type { ServiceModule } from '../context';
import { authModule } from './auth';
import { consoleModule } from './console';
import { contactModule } from './contact';
import { dashboardModule } from './dashboard';
import { devicesModule } from './devices';
import { documentsModule } from './documents';
import { filesModule } from './files';
import { groupsModule } from './groups';
import { linksModule } from './links';
import { messagesModule } from './messages';
import { newsModule } from './news';
import { settingsModule } from './settings';
import { testHooksModule } from './testHooks';
import { recoveryModule } from './recovery';
import { unionModule } from './union';
import { webPushModule } from '../webPush';

/** Every room of the service; each mirrors a room of the app's screens. */
export const SERVICE_MODULES: ServiceModule[] = [
  recoveryModule,
  authModule,
  webPushModule,
  devicesModule,
  dashboardModule,
  messagesModule,
  settingsModule,
  contactModule,
  newsModule,
  documentsModule,
  unionModule,
  groupsModule,
  filesModule,
  linksModule,
  consoleModule,
  testHooksModule,
];
