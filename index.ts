import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { AppIdentity } from '@/core/AppConfig';

AppRegistry.registerComponent(AppIdentity.name, () => AppRoot);
registerRootComponent(AppRoot);
