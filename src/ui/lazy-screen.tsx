import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { stylesOnFirstUse } from '../platform/styles';
import { ScreenHome } from '../core/routes';
import { dispatchBack } from '../platform/back-key';
import { Button } from './button';
import { t } from './i18n';
import { changerCenterView } from './navigation';
import { pixelPerfect } from './scaling';
import { Text } from './text';
import { Theme } from './theme';

// A screen off the start road: its code comes when it is first opened (or
// preloaded), so that the first screen does not wait for it. Until then it
// draws a spinner; a load that fails (a dropped connection) says so and offers
// to try again, or to leave: the screen's own frame, with its way back, is in
// the code that did not come.

export interface LazyScreen<P extends object> {
  (): ComponentType<P>;
  /** Fetches the screen's code ahead of its first opening; a failure is left for the opening to show. */
  preload(): Promise<void>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const fetchScreen = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (Screen) => (loaded = Screen),
      (error: unknown) => {
        // The next attempt asks again.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  function Lazy(props: P) {
    const [Screen, setScreen] = useState(() => loaded);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (Screen || failed) return;
      let live = true;
      fetchScreen().then(
        (Loaded) => live && setScreen(() => Loaded),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);

    if (Screen) return <Screen {...props} />;
    if (failed) return <LoadFailed onRetry={() => setFailed(false)} />;
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={Theme.primaryColor}
          accessibilityLabel={t('screenLoad.loading')}
        />
      </View>
    );
  }

  const component = (() => Lazy) as LazyScreen<P>;
  component.preload = () =>
    fetchScreen().then(
      () => undefined,
      () => undefined,
    );
  return component;
}

/** As the back key does; a screen at the root of the centre, which nothing closes, gives way to Home. */
function leave(): void {
  if (!dispatchBack()) changerCenterView({ name: ScreenHome });
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[styles.centre, styles.failed]}>
      <Text align="center" style={styles.message} accessibilityRole="alert">
        {t('screenLoad.failed')}
      </Text>
      <Button title={t('screenLoad.retry')} onPress={onRetry} />
      <View style={styles.leave}>
        <Button title={t('screenLoad.leave')} onPress={leave} inversed />
      </View>
    </View>
  );
}

const styles = stylesOnFirstUse(() => ({
  centre: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  failed: { backgroundColor: Theme.backgroundColor, paddingHorizontal: pixelPerfect(24) },
  message: { marginBottom: pixelPerfect(24) },
  leave: { marginTop: pixelPerfect(12) },
}));
