export type DevicePosition = { latitude: number; longitude: number };

/** How long to wait for a position, and how old a remembered one may be. */
export type PositionOptions = { timeoutMs?: number; maximumAgeMs?: number };
