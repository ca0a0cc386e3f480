import type { PermissionOutcome } from './permissions';

// Browsers ask for the camera themselves when a page opens it; there is nothing to ask ahead.
export async function requestCameraPermissions(): Promise<PermissionOutcome> {
  return {};
}
