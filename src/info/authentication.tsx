import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Animated } from '../platform/animated';
import type { ScreenAuthentication, ScreenPropsOf } from '../core/routes';
import { getWindowSize } from '../platform/window';
import { backScreenOptions, Main } from '../ui/main';
import { useAppTheme } from '../ui/theme';
import { SignIn, SignUp, type FlipRequest } from './auth-forms';
import { AuthenticationCard, cardTurnMs, type AuthenticationCardHandle } from './authentication-card';

// The sign-up and sign-in forms on the two faces of a card. A face's link to
// the other form turns the card over; the forms' other links push onto and
// pop this screen's stack.

type Props = ScreenPropsOf<typeof ScreenAuthentication>;

export function Authentication({ componentId, history }: Props) {
  const theme = useAppTheme();
  const card = useRef<AuthenticationCardHandle>(null);
  const frontOpacity = useRef(new Animated.Value(1)).current;
  const backOpacity = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(() => getWindowSize().height);

  const calibrateHeight = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  const onFlipRequest: FlipRequest = (frontTarget) => {
    card.current?.flipTheCard();
    const fade = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: cardTurnMs, useNativeDriver: false });
    Animated.parallel([fade(frontOpacity, frontTarget), fade(backOpacity, 1 - frontTarget)]).start();
  };

  // The frame's back button pops this screen, so it takes the screen's own id.
  const mainOptions = backScreenOptions(componentId);

  return (
    <Main mainOptions={mainOptions}>
      <ScrollView style={styles.scroll} onLayout={calibrateHeight}>
        <View style={{ height, width: theme.getFullAppWidth() }}>
          <AuthenticationCard ref={card}>
            <Animated.View style={[styles.face, { opacity: frontOpacity }]} testID="authentication-front">
              <SignUp componentId={componentId} history={history} onFlipRequest={onFlipRequest} />
            </Animated.View>
            <Animated.View style={[styles.face, { opacity: backOpacity }]} testID="authentication-back">
              <SignIn componentId={componentId} history={history} onFlipRequest={onFlipRequest} />
            </Animated.View>
          </AuthenticationCard>
        </View>
      </ScrollView>
    </Main>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, alignSelf: 'stretch' },
  face: { flex: 1 },
});
