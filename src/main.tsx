/*
 * Runs startApp first, then draws the navigator's root into the page's `root` element, and calls
 * startBackKey last.
 */
import { AppRegistry } from 'react-native';
import { startApp } from './app/entry';
import { NavigatorRoot, startBackKey } from './platform/navigator';

const appName = 'Vantro';

startApp();
AppRegistry.registerComponent(appName, () => NavigatorRoot);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
startBackKey();
