import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Animated } from '../platform/animated';
import { unreachable } from '../platform/navigator/cover';

// A card with a face on either side, which turns over to show the other one.
// Only the face turned to the user can be reached; the other keeps its
// state (the texts typed in it) for when the card turns back.

export const cardTurnMs = 500;

export interface AuthenticationCardHandle {
  /** Turns the card to its other face. */
  flipTheCard(): void;
}

export interface AuthenticationCardProps {
  /** The front face, then the back face. */
  children: [ReactNode, ReactNode];
  ref?: Ref<AuthenticationCardHandle>;
}

export function AuthenticationCard({ children, ref }: AuthenticationCardProps) {
  const [front, back] = children;
  const turn = useRef(new Animated.Value(0)).current;
  const [showsBack, setShowsBack] = useState(false);
  const showsBackNow = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      flipTheCard() {
        showsBackNow.current = !showsBackNow.current;
        setShowsBack(showsBackNow.current);
        Animated.timing(turn, {
          toValue: showsBackNow.current ? 1 : 0,
          duration: cardTurnMs,
          useNativeDriver: false,
        }).start();
      },
    }),
    [turn],
  );

  const frontTurn = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const backTurn = turn.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] });

  return (
    <View style={styles.card}>
      <Animated.View
        style={[styles.face, { transform: [{ perspective: 1200 }, { rotateY: frontTurn }] }]}
        {...unreachable(showsBack)}
      >
        {front}
      </Animated.View>
      <Animated.View
        style={[styles.face, { transform: [{ perspective: 1200 }, { rotateY: backTurn }] }]}
        {...unreachable(!showsBack)}
      >
        {back}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch' },
  face: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backfaceVisibility: 'hidden' },
});
