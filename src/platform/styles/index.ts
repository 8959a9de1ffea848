import { StyleSheet } from 'react-native';

// react-native-web turns a style sheet into CSS rules when it is made. A module loaded with the
// app's start whose views the first screen may not draw (an alert, a banner, the screen the start
// did not open) makes its sheet when one of its styles is first read instead.

/** `StyleSheet.create(make())`, run when a style of it is first read. */
export function stylesOnFirstUse<T extends StyleSheet.NamedStyles<T>>(make: () => T): T {
  let made: T | undefined;
  return new Proxy({} as T, {
    get: (_target, key) => (made ??= StyleSheet.create(make()))[key as keyof T],
  });
}
