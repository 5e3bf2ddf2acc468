import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from '@/app/AppRoot';
import { startFirstSceneRead } from '@/app/firstScene';
import { AppIdentity } from '@/core/AppConfig';

// Before the first render: the router then knows at once whether to open on sign-in or the dashboard.
startFirstSceneRead();
AppRegistry.registerComponent(AppIdentity.name, () => AppRoot);
registerRootComponent(AppRoot);
