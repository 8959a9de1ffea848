/*
 * Checks where a layer's content is drawn and how long it lives. The part under test owns both the
 * count and the visibility, while its layer passes the content to a host higher up the tree.
 * Presses on the layer's buttons must therefore change the part's state, and the part's next draw
 * must reach the host. Without a host, the same part draws the layer in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { ScreenLayer, ScreenLayerHost } from './screen-layer';

// A part deep inside a screen, with a layer whose content follows the part's state.
function Part() {
  const [count, setCount] = useState(0);
  const [visible, setVisible] = useState(true);
  return (
    <View testID="part">
      <ScreenLayer visible={visible}>
        <Text>{`count ${count}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="plus"
          onPress={() => setCount((c) => c + 1)}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="hide" onPress={() => setVisible(false)} />
      </ScreenLayer>
    </View>
  );
}

/**
 * `void` drops the result of `fireEvent`, so `act` gets a callback that returns nothing.
 */
const click = (name: string) => act(() => void fireEvent.click(screen.getByRole('button', { name })));

describe('ScreenLayer', () => {
  it('is drawn by the host, outside the part, and follows the part state until hidden', () => {
    render(
      <ScreenLayerHost>
        <Part />
      </ScreenLayerHost>,
    );
    // The part's own element stays empty while the count is on screen: the host draws the layer
    // beside its children.
    expect(screen.getByTestId('part').textContent).toBe('');
    expect(screen.getByText('count 0')).toBeTruthy();
    click('plus');
    click('plus');
    expect(screen.getByText('count 2')).toBeTruthy();
    click('hide');
    expect(screen.queryByText(/^count/)).toBeNull();
  });

  // The host keeps its own list of layers, so unmounting the part takes the content away only
  // because the layer's effect cleanup calls `remove`.
  it('goes with the part that shows it', () => {
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown ? <Part /> : null}
          <Pressable accessibilityRole="button" accessibilityLabel="remove" onPress={() => setShown(false)} />
        </>
      );
    }
    render(
      <ScreenLayerHost>
        <Toggle />
      </ScreenLayerHost>,
    );
    click('remove');
    expect(screen.queryByText(/^count/)).toBeNull();
  });

  it('without a host, draws over the part itself', () => {
    render(<Part />);
    expect(screen.getByTestId('part').textContent).toBe('count 0');
  });
});
