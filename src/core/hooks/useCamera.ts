import { useEffect, useRef } from 'react';

import { requestCameraPermissions } from '../platform/permissions';
import { isAndroid } from '../utils/device';
import { Log } from '../utils/log';

/**
 * Asks Android for the camera and storage permissions ahead of the picture picker. The answer is
 * only logged: the picker asks again by itself where it still needs to. iOS asks at the picker.
 */
export function useCamera(): void {
  // Strict mode runs mount effects twice; the dialogs must not.
  const asked = useRef(false);
  useEffect(() => {
    if (!isAndroid || asked.current) return;
    asked.current = true;
    requestCameraPermissions().then(
      (outcome) => Log(outcome, 'CAMERA'),
      (error: unknown) => Log(error instanceof Error ? error.message : error, 'CAMERA ERROR'),
    );
  }, []);
}
