import type { DevicePlatform } from './analytics';

/** What the app reads of the device it runs on. */
export interface DeviceInfo {
  platform: DevicePlatform;
  /** The Android SDK level, when the device is an Android phone whose version is known. */
  androidSdkLevel: number | undefined;
}

// Android version → first SDK level of that version.
const sdkLevels: [number, number, number][] = [
  [14, 0, 34],
  [13, 0, 33],
  [12, 0, 31],
  [11, 0, 30],
  [10, 0, 29],
  [9, 0, 28],
  [8, 1, 27],
  [8, 0, 26],
  [7, 1, 25],
  [7, 0, 24],
  [6, 0, 23],
  [5, 1, 22],
  [5, 0, 21],
  [4, 4, 19],
  [4, 3, 18],
  [4, 2, 17],
  [4, 1, 16],
  [4, 0, 14],
  [3, 0, 11],
  [2, 3, 9],
  [2, 2, 8],
  [2, 1, 7],
  [2, 0, 5],
  [1, 6, 4],
  [1, 5, 3],
  [1, 1, 2],
  [1, 0, 1],
];

/** Reads the platform and the Android SDK level from a user-agent text. */
export function deviceInfoFromUserAgent(userAgent: string): DeviceInfo {
  if (/iPhone|iPad|iPod/.test(userAgent)) return { platform: 'ios', androidSdkLevel: undefined };
  const android = /Android (\d+)(?:\.(\d+))?/.exec(userAgent);
  if (!android) return { platform: 'android', androidSdkLevel: undefined };
  const major = Number(android[1]);
  const minor = Number(android[2] ?? 0);
  if (major > 14) return { platform: 'android', androidSdkLevel: 34 + (major - 14) };
  const level = sdkLevels.find(([m, n]) => major > m || (major === m && minor >= n));
  return { platform: 'android', androidSdkLevel: level?.[2] };
}

export function currentDeviceInfo(): DeviceInfo {
  return deviceInfoFromUserAgent(globalThis.navigator?.userAgent ?? '');
}
