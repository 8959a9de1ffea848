/*
 * Checks that `stylesOnFirstUse` puts off making the sheet until a style is read, then answers
 * later reads from that same sheet.
 */
import { StyleSheet } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { stylesOnFirstUse } from '.';

describe('a style sheet made on first use', () => {
  it('is made once, when a style is first read, and gives the styles StyleSheet.create gives', () => {
    // The spy still runs the real `create`, so `flatten` below has real styles to resolve.
    const create = vi.spyOn(StyleSheet, 'create');
    const make = vi.fn(() => ({ box: { width: 10 }, line: { height: 2 } }));
    const styles = stylesOnFirstUse(make);
    expect(make).not.toHaveBeenCalled();
    const box = styles.box;
    expect(StyleSheet.flatten(box)).toEqual({ width: 10 });
    expect(StyleSheet.flatten(styles.line)).toEqual({ height: 2 });
    expect(styles.box).toBe(box);
    expect(make).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });
});
