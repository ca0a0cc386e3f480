import type { DevicePosition, PositionOptions } from './location.types';

export type { DevicePosition, PositionOptions } from './location.types';

// A browser that never gets an answer to its prompt would otherwise leave the caller waiting.
const DEFAULT_TIMEOUT_MS = 15_000;
const DEFAULT_MAXIMUM_AGE_MS = 60_000;

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

// The browser asks the user itself when the page first reads the position, so there is nothing to
// ask ahead; a refusal then reaches the position request as its failure.
export async function requestPositionPermission(): Promise<boolean> {
  return geolocation() !== undefined;
}

export function currentPosition(options: PositionOptions = {}): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('This browser cannot tell its position'));
      return;
    }
    service.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new Error(error.message || `position unavailable (${error.code})`)),
      {
        timeout: options.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        maximumAge: options.maximumAgeMs ?? DEFAULT_MAXIMUM_AGE_MS,
      },
    );
  });
}
