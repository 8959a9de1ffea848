/*
 * Renders a text field with a list of suggestions under it and turns a pick into a location for
 * the parent. Typing sends the text to the places service and lists the answer; a pick empties the
 * list, puts the description in the field, then fetches the details and passes their location on.
 * Both paths raise one shared counter, which decides whether an answer may still be listed.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { settings } from '../core/settings';
import { autocomplete, placeDetails, type PlacePrediction } from '../platform/places';
import { Pressable } from '../platform/pressable';
import { useWindowSize } from '../platform/window';
import { t } from '../ui/i18n';
import { pixelPerfect, pixelPerfectForFont } from '../ui/scaling';
import { presetStyle } from '../ui/text';
import { floatingShadow, Theme } from '../ui/theme';

// The address search of the store map: suggestions from the places service
// once the field holds three characters, and the picked place's location.

export const minSearchLength = 3;

/**
 * A function, so that the key is read from the settings at each request and not once when the
 * module loads.
 */
const placesOptions = () => ({ key: settings.placesApiKey, language: 'fr' });

export interface SearchLocation {
  lat: number;
  lng: number;
}

export interface SearchBarWithAutocompleteProps {
  /**
   * Without it a pick still fills the field and fetches the details, but the location goes
   * nowhere.
   */
  onSearchRequest?: (location: SearchLocation) => void;
}

export function SearchBarWithAutocomplete({ onSearchRequest }: SearchBarWithAutocompleteProps) {
  // Sizes follow the window: redraw when it changes.
  useWindowSize();
  const [text, setText] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInput>(null);
  // Only the answer to the latest text is listed; an older one arriving late is dropped.
  const asked = useRef(0);

  const onChangeText = (next: string) => {
    setText(next);
    // Taken before the length check, so that a text too short to search also outdates the pending
    // answers. Typing "Lyo" takes ticket 1 and asks; deleting back to "Ly" makes the counter 2 and
    // empties the list; the answer for ticket 1 then finds 2 and is dropped.
    const ticket = ++asked.current;
    if (next.length < minSearchLength) {
      setPredictions([]);
      return;
    }
    // Each change of at least three characters sends its own request, without a delay. The former
    // suggestions stay listed until the new answer replaces them.
    void autocomplete(next, placesOptions()).then((found) => {
      if (asked.current === ticket) setPredictions(found);
    });
  };

  const pick = async (prediction: PlacePrediction) => {
    // Raised without keeping a ticket: suggestions still on their way can no longer reopen the
    // list after the pick.
    asked.current += 1;
    setPredictions([]);
    // Setting the text from code does not run onChangeText, so the description is not searched in
    // its turn.
    setText(prediction.description);
    input.current?.blur();
    // When no details or no location come back, the callback is not called, and the field keeps
    // the description.
    const details = await placeDetails(prediction.placeId, placesOptions());
    if (details?.location && onSearchRequest) onSearchRequest(details.location);
  };

  // Also places the list: with a scaled height of 40 and a scaled gap of 6, it starts 46 below the
  // top of the field.
  const height = pixelPerfect(40);
  return (
    <View style={styles.container}>
      <TextInput
        ref={input}
        allowFontScaling={false}
        value={text}
        onChangeText={onChangeText}
        placeholder={t('map.searchPlaceholder')}
        placeholderTextColor={Theme.hintColor}
        accessibilityLabel={t('map.searchLabel')}
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          presetStyle('body', 14),
          {
            height,
            borderRadius: height / 2,
            paddingHorizontal: pixelPerfect(16),
            backgroundColor: Theme.surfaceColor,
            color: Theme.hintColor,
            // The field's own border shows the focus, in place of the browser's ring.
            borderColor: focused ? Theme.primaryColor : Theme.surfaceColor,
          },
          styles.field,
        ]}
      />
      {predictions.length > 0 ? (
        <View
          accessibilityRole="list"
          style={[
            styles.list,
            {
              top: height + pixelPerfect(6),
              backgroundColor: Theme.surfaceColor,
              borderRadius: pixelPerfect(12),
            },
          ]}
        >
          {predictions.map((prediction, index) => (
            <Pressable
              key={prediction.placeId}
              accessibilityRole="button"
              accessibilityLabel={prediction.description}
              onPress={() => void pick(prediction)}
              style={({ pressed }) => [
                styles.row,
                {
                  paddingHorizontal: pixelPerfect(16),
                  borderTopColor: Theme.backgroundColor,
                  borderTopWidth: index === 0 ? 0 : StyleSheet.hairlineWidth,
                },
                pressed && { backgroundColor: Theme.backgroundColor },
              ]}
            >
              <Text
                numberOfLines={2}
                style={[
                  presetStyle('body', 13),
                  { color: Theme.textColor, lineHeight: pixelPerfectForFont(16) },
                ]}
              >
                {prediction.description}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is positioned absolutely, so opening it does not make the container taller. Its hidden
 * overflow clips the rows to the rounded corners, and the rows keep an unscaled minimum height of
 * 44 however small the window is.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  field: {
    borderWidth: 1.5,
    outlineWidth: 0,
    outlineStyle: 'solid',
    ...floatingShadow,
  },
  list: {
    position: 'absolute',
    left: 0,
    right: 0,
    overflow: 'hidden',
    shadowColor: Theme.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  row: { minHeight: 44, justifyContent: 'center', paddingVertical: 8 },
});
