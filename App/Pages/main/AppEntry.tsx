import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Settings } from '../../Common/settings';
import { splash } from '../../Platform/splash';
import { updates } from '../../Platform/updates';
import AppRoot from './AppRoot';

splash.keep();
updates.checkOnForeground(Settings.updateDeploymentKey);

AppRegistry.registerComponent('Norvane', () => AppRoot);
// Expo's clients and the web build start the component registered as "main".
registerRootComponent(AppRoot);
