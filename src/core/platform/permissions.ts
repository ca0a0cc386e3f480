import { PermissionsAndroid, type PermissionStatus } from 'react-native';

/** Each asked permission with the user's answer. */
export type PermissionOutcome = Partial<Record<string, PermissionStatus>>;

/** Asks Android for the camera and storage-write permissions in one dialog sequence. */
export function requestCameraPermissions(): Promise<PermissionOutcome> {
  return PermissionsAndroid.requestMultiple([
    PermissionsAndroid.PERMISSIONS.CAMERA,
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
  ]);
}
