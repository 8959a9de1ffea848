/*
 * Moves numbers over time and tells listeners about each change, which is how animated styles come
 * to be redrawn. An animation made by `timing` claims its value on start, writes every step
 * through `update`, and lets go of the value before it reports its end. A value holds at most one
 * running animation, so a new claim or a `setValue` stops the one before. Interpolations store no
 * result: they compute from their parent on each read and subscribe through it. `parallel` touches
 * no value itself and only joins the starts, stops and end reports of other animations.
 */
import { Easing } from 'react-native';

// Animated values and their animations, with React Native's API, stepped by
// the browser's animation frames. Under test an animation ends at once, as
// react-native-web's test stand-in does.

type Listener = (state: { value: number }) => void;
type Output = number | string;

export interface EndResult {
  finished: boolean;
}
export type EndCallback = (result: EndResult) => void;

export interface CompositeAnimation {
  start(callback?: EndCallback): void;
  stop(): void;
  reset(): void;
}

export interface InterpolationConfig {
  inputRange: readonly number[];
  outputRange: readonly Output[];
  easing?: (input: number) => number;
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
}
type Extrapolate = 'extend' | 'identity' | 'clamp';

// Read at each start, so that a test of the frames themselves can turn it off.
const instant = () => import.meta.env.MODE === 'test';

/**
 * One counter for all values, so an id names the same listener wherever it is passed. An
 * interpolation hands out its parent's id and gives it back to the parent on removal.
 */
let nextListenerId = 1;

/** What an animated style reads: a value, or an interpolation of one. */
export abstract class AnimatedNode {
  abstract __getValue(): Output;
  abstract addListener(listener: Listener): string;
  abstract removeListener(id: string): void;

  interpolate(config: InterpolationConfig): AnimatedInterpolation {
    return new AnimatedInterpolation(this, config);
  }
}

export class AnimatedValue extends AnimatedNode {
  private value: number;
  private readonly listeners = new Map<string, Listener>();
  private running: { stop(): void } | undefined;

  constructor(value = 0) {
    super();
    this.value = value;
  }

  __getValue(): number {
    return this.value;
  }

  /** Sets the value at once; an animation running on it stops. */
  setValue(value: number): void {
    this.stopAnimation();
    this.update(value);
  }

  stopAnimation(callback?: (value: number) => void): void {
    const running = this.running;
    // Cleared before the call below, because stopping runs the animation's end callback, and that
    // callback may start another animation on this value. Clearing afterwards would wipe out the
    // new claim.
    this.running = undefined;
    running?.stop();
    callback?.(this.value);
  }

  addListener(listener: Listener): string {
    const id = String(nextListenerId++);
    this.listeners.set(id, listener);
    return id;
  }

  removeListener(id: string): void {
    this.listeners.delete(id);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  /** @internal An animation takes the value over, stopping the one before. */
  __claim(animation: { stop(): void }): void {
    this.stopAnimation();
    this.running = animation;
  }

  /** @internal */
  __release(animation: { stop(): void }): void {
    // Only the animation that still holds the value may release it; one that has been replaced
    // must not clear its successor.
    if (this.running === animation) this.running = undefined;
  }

  /** @internal */
  update(value: number): void {
    this.value = value;
    // Loops over a copy, so listeners added or removed by a listener take effect from the next
    // change. Looping over the map itself would also visit those added meanwhile.
    for (const listener of [...this.listeners.values()]) listener({ value });
  }
}

/**
 * The `g` flag makes `match` return every number in a string and `replace` visit each one, in the
 * same order.
 */
const numberPattern = /[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/gi;

function interpolateNumber(
  input: number,
  config: InterpolationConfig,
  outputs: readonly (number | undefined)[],
): number {
  const { inputRange } = config;
  // Finds the segment the input falls in. With inputs [0, 1, 2], 1.5 moves on to the segment 1 to
  // 2. An input of -1 stays in the first segment and 5 ends in the last, so values outside the
  // range are worked out from the nearest end segment.
  let range = 1;
  while (range < inputRange.length - 1 && (inputRange[range] ?? input) < input) range++;
  const inMin = inputRange[range - 1];
  const inMax = inputRange[range];
  const outMin = outputs[range - 1];
  const outMax = outputs[range];
  // Fewer than two points, or an output string with fewer numbers than the first: no segment.
  if (inMin === undefined || inMax === undefined || outMin === undefined || outMax === undefined) return NaN;
  const left = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const right = config.extrapolateRight ?? config.extrapolate ?? 'extend';
  let x = input;
  if (x < inMin) {
    // Identity gives back the input itself, untouched by the outputs and the easing.
    if (left === 'identity') return x;
    if (left === 'clamp') x = inMin;
  }
  if (x > inMax) {
    if (right === 'identity') return x;
    if (right === 'clamp') x = inMax;
  }
  if (outMin === outMax) return outMin;
  // Two equal input points make a jump from one output to the other; the division below would be
  // by zero.
  if (inMin === inMax) return input <= inMin ? outMin : outMax;
  // From [0, 1] to [0, 360], an input of 0.25 gives a ratio of 0.25 and a result of 90. With
  // 'extend' the ratio may lie below 0 or above 1, and the easing receives it as it is.
  let ratio = (x - inMin) / (inMax - inMin);
  if (config.easing) ratio = config.easing(ratio);
  return outMin + ratio * (outMax - outMin);
}

export class AnimatedInterpolation extends AnimatedNode {
  /** Each output's numbers, and the text around them when the outputs are strings ("0deg"). */
  private readonly numbers: number[][];
  private readonly template: string | undefined;

  constructor(
    private readonly parent: AnimatedNode,
    private readonly config: InterpolationConfig,
  ) {
    super();
    const first = config.outputRange[0];
    this.template = typeof first === 'string' ? first : undefined;
    this.numbers = config.outputRange.map((output) =>
      typeof output === 'number' ? [output] : (output.match(numberPattern) ?? []).map(Number),
    );
  }

  __getValue(): Output {
    const input = Number(this.parent.__getValue());
    const [firstNumbers = []] = this.numbers;
    // Each number of the first output is interpolated on its own. For '0deg' to '360deg' at 0.5
    // the only part is 180, which then replaces the 0 in the first output to give '180deg'.
    const parts = firstNumbers.map((_, index) =>
      interpolateNumber(
        input,
        this.config,
        this.numbers.map((numbers) => numbers[index]),
      ),
    );
    if (this.template === undefined) return parts[0] ?? NaN;
    let index = 0;
    return this.template.replace(numberPattern, () => String(parts[index++]));
  }

  addListener(listener: Listener): string {
    // Listeners receive a number, so an output such as '90deg' reaches them as NaN; whoever needs
    // the text reads `__getValue` when called.
    return this.parent.addListener(() => listener({ value: Number(this.__getValue()) }));
  }

  removeListener(id: string): void {
    this.parent.removeListener(id);
  }
}

export interface TimingConfig {
  toValue: number;
  duration?: number;
  easing?: (t: number) => number;
  delay?: number;
  useNativeDriver?: boolean;
}

const defaultEasing = Easing.inOut(Easing.ease);

function once(callback: EndCallback | undefined): EndCallback {
  let called = false;
  return (result) => {
    if (called) return;
    called = true;
    callback?.(result);
  };
}

export function timing(value: AnimatedValue, config: TimingConfig): CompositeAnimation {
  const { toValue, duration = 500, easing = defaultEasing, delay = 0 } = config;
  let frame: number | undefined;
  let end: EndCallback = () => {};
  const handle = {
    stop() {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      value.__release(handle);
      end({ finished: false });
    },
  };
  return {
    start(callback) {
      end = once(callback);
      if (instant() || duration + delay <= 0 || typeof requestAnimationFrame !== 'function') {
        value.setValue(toValue);
        end({ finished: true });
        return;
      }
      value.__claim(handle);
      // Read after the claim, which stops the animation before, so the movement continues from
      // where that one left the value.
      const from = value.__getValue();
      let startAt: number | undefined;
      const step = (now: number) => {
        // Time counts from the first frame, not from the call to `start`. With a first frame at
        // 1000, a delay of 100 and a duration of 500, the frame at 1350 has progress 0.5. Until
        // 1100 progress stays 0 and nothing is written.
        startAt ??= now + delay;
        const progress = duration > 0 ? Math.min(1, Math.max(0, (now - startAt) / duration)) : 1;
        if (now >= startAt)
          value.update(progress === 1 ? toValue : from + easing(progress) * (toValue - from));
        if (progress < 1) {
          frame = requestAnimationFrame(step);
          return;
        }
        // Cleared before the end is reported, so a `stop` called from the callback finds nothing
        // to cancel and the callback may start the next animation on a free value.
        frame = undefined;
        value.__release(handle);
        end({ finished: true });
      };
      frame = requestAnimationFrame(step);
    },
    stop() {
      if (frame !== undefined) handle.stop();
    },
    reset() {
      if (frame !== undefined) handle.stop();
    },
  };
}

/** Runs the animations together; one stopped stops the others. */
export function parallel(animations: readonly CompositeAnimation[]): CompositeAnimation {
  let left = 0;
  return {
    start(callback) {
      const end = once(callback);
      left = animations.length;
      // With no animations there is no callback to count down, so the end is reported here.
      if (left === 0) end({ finished: true });
      let stopped = false;
      animations.forEach((animation) =>
        animation.start(({ finished }) => {
          if (!finished && !stopped) {
            // Set before the others are stopped: each of them reports back here as unfinished and
            // would otherwise stop the whole group again.
            stopped = true;
            animations.forEach((other) => other.stop());
            end({ finished: false });
            return;
          }
          left -= 1;
          if (left === 0) end({ finished: !stopped });
        }),
      );
    },
    stop() {
      animations.forEach((animation) => animation.stop());
    },
    reset() {
      animations.forEach((animation) => animation.reset());
    },
  };
}
