import { useEffect, useState } from 'react';

import { cameraService } from '../../platform/camera';

/**
 * Asks for the camera permission once, when the calling screen is first drawn. Null while
 * the answer is pending, then whether it was granted; a failed request counts as refused.
 */
export function useCameraPermission(): { hasPermission: boolean | null } {
  const [hasPermission, setHasPermission] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    cameraService.requestPermission().then(
      (status) => live && setHasPermission(status === 'granted'),
      () => live && setHasPermission(false),
    );
    return () => {
      live = false;
    };
  }, []);
  return { hasPermission };
}
