import type { OS } from '../platform/os';

// Whether the phone lies flat enough over the key, from the accelerometer's
// x and y as each platform delivers them (m/s² on Android, g on iOS).

export interface Tilt {
  x: number;
  y: number;
}

export const flatnessThreshold: Readonly<Record<OS, number>> = { android: 0.7, ios: 0.3 };

/** Both axes strictly inside the threshold. */
export function isLevel({ x, y }: Tilt, os: OS): boolean {
  const t = flatnessThreshold[os];
  return -t < x && x < t && -t < y && y < t;
}

/**
 * A reading changes nothing when both axes are as before; the first one
 * always counts, whatever its values.
 */
export function isNewReading(reading: Tilt, last: Tilt | undefined): boolean {
  return last === undefined || reading.x !== last.x || reading.y !== last.y;
}

export type TiltSide = 'left' | 'right' | 'top' | 'bottom';

/**
 * The sides the phone must be tilted towards. iOS readings have the opposite
 * sign of Android's, so the same posture gives the same sides on both.
 */
export function tiltSides({ x, y }: Tilt, os: OS): TiltSide[] {
  const t = flatnessThreshold[os];
  const sx = os === 'android' ? x : -x;
  const sy = os === 'android' ? y : -y;
  const sides: TiltSide[] = [];
  if (sx > t) sides.push('right');
  else if (sx < -t) sides.push('left');
  if (sy > t) sides.push('top');
  else if (sy < -t) sides.push('bottom');
  return sides;
}

// Photos over this size on either side are scaled down before they go.
export const maxPhotoSide = 4000;

export function needsResize({ width, height }: { width: number; height: number }): boolean {
  return width > maxPhotoSide || height > maxPhotoSide;
}

// These models cannot focus as close as the others: the key is held further
// off and looks smaller, so the frame is drawn smaller.
const smallFrameModels = new Set(['iPhone15,2', 'iPhone15,3']);

export function frameScale(deviceId: string): number {
  return smallFrameModels.has(deviceId) ? 0.7 : 1;
}

/**
 * The address a photo is handed over by: on Android a bare file path gets
 * "file://"; an address that carries its scheme already is kept.
 */
export function photoAddress(location: string, os: OS): string {
  if (os !== 'android' || /^[a-z][a-z0-9+.-]*:/i.test(location)) return location;
  return `file://${location}`;
}
