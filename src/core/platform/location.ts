import * as Location from 'expo-location';

import type { DevicePosition, PositionOptions } from './location.types';

export type { DevicePosition, PositionOptions } from './location.types';

/** Asks for the position while the app is in use; true when it is granted. */
export async function requestPositionPermission(): Promise<boolean> {
  const answer = await Location.requestForegroundPermissionsAsync();
  return answer.granted;
}

/** The device's current position, read once; a remembered one when it is recent enough. */
export async function currentPosition(options: PositionOptions = {}): Promise<DevicePosition> {
  if (options.maximumAgeMs !== undefined) {
    const known = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAgeMs });
    if (known) return { latitude: known.coords.latitude, longitude: known.coords.longitude };
  }
  const reading = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
  const position = await (options.timeoutMs === undefined
    ? reading
    : Promise.race([
        reading,
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error('position unavailable (timed out)')), options.timeoutMs),
        ),
      ]));
  return { latitude: position.coords.latitude, longitude: position.coords.longitude };
}
