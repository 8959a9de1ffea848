import { LogBox, Text } from 'react-native';
import { setBannerFonts } from '../platform/banner';
import { addFonts } from '../platform/fonts';
import { afterFirstScreen, afterLaunch } from '../platform/launch-screen';
import { Navigation } from '../platform/navigator';
import { preloadMapView } from '../platform/map';
import { getWindowSize } from '../platform/window';
import { laterFonts } from '../ui/fonts';
import { Theme } from '../ui/theme';
import { registerScreens } from './register-screens';
import { ScreenSplashscreen } from '../core/routes';
import { likelyNextScreens } from './screens';

type WithDefaults = { defaultProps?: Record<string, unknown> };

// Texts keep their design size whatever the system's font-size setting (the text fields set it
// themselves, so that the start does not carry the text input's code).
function turnFontScalingOff(component: unknown): void {
  const target = component as WithDefaults;
  target.defaultProps = { ...(target.defaultProps ?? {}), allowFontScaling: false };
}

function onAppLaunched(): void {
  const { width } = getWindowSize();
  Navigation.setDefaultOptions({
    layout: { orientation: ['portrait'] },
    topBar: { visible: false, height: 0 },
    animations: {
      push: { content: { translationX: { from: width, to: 0, duration: 300 } } },
      pop: { content: { translationX: { from: 0, to: width, duration: 300 } } },
    },
  });
  void Navigation.setRoot({
    root: { stack: { children: [{ component: { name: ScreenSplashscreen, passProps: {} } }] } },
  });
}

let started = false;

/** Start-up, once per process; the root comes when the navigator reports the app launched. */
export function startApp(): void {
  if (started) return;
  started = true;
  registerScreens();
  turnFontScalingOff(Text);
  setBannerFonts({ title: Theme.primaryBoldFont, description: Theme.primaryMediumFont });
  LogBox.ignoreAllLogs();
  Navigation.registerAppLaunchedListener(onAppLaunched);
  // One after the other, so that the order flow's code does not share the link with the rest.
  // The map's engine last: its code is the longest to run.
  afterFirstScreen(() => {
    void likelyNextScreens
      .reduce<Promise<void>>((before, screen) => before.then(screen.preload), Promise.resolve())
      .then(preloadMapView);
  });
  afterLaunch(() => addFonts(laterFonts));
}

export function resetStartForTests(): void {
  started = false;
}
