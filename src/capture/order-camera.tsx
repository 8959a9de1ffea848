// stand-in until the screen lands
import { StyleSheet, View } from 'react-native';
import type { RouteProps, ScreenOrderCamera } from '../app/routes';
import { settings } from '../app/settings';
import { Button } from '../ui/button';
import { Theme } from '../ui/theme';

export function OrderCamera({
  step,
  position,
  navigate,
  onPhotoTaken,
  closeView,
}: RouteProps[typeof ScreenOrderCamera]) {
  const takeAPicture = () => {
    onPhotoTaken?.({
      url: `${settings.cameraSampleImageUrl}/${step === 1 ? 'key-front.jpg' : 'key-back.jpg'}`,
    });
    navigate?.(position + 1);
    closeView?.();
  };
  return (
    <View style={styles.screen}>
      <Button title="Prendre la photo" onPress={takeAPicture} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', padding: 40, backgroundColor: Theme.black },
});
