import { Constant } from '../../constants/Constant';
import type { CameraParams, CameraPhoto } from '../../navigation/types';
import type {
  BarcodeReport,
  CameraFacing,
  CameraPreviewHandle,
  StillPictureOptions,
} from '../../platform/types';

// What the barcode scanner and the camera screen decide, apart from their views.

/** The still picture: smallest file, no processing (autofocus is off on the preview). */
export const STILL_PICTURE: StillPictureOptions = { quality: 0, skipProcessing: true };

/**
 * The scanner's armed flag. The camera reports every code it sees, many times a second; only
 * the first report while armed is taken, and taking it disarms at once, so a second code
 * seen before the screen has left is dropped.
 */
export function createScanGate() {
  let armed = false;
  return {
    get armed() {
      return armed;
    },
    arm() {
      armed = true;
    },
    disarm() {
      armed = false;
    },
    /** The report to act on, or null when it is to be ignored. */
    take(report: BarcodeReport): BarcodeReport | null {
      if (!armed) return null;
      armed = false;
      return report;
    },
  };
}

export type ScanGate = ReturnType<typeof createScanGate>;

/** The camera the scanner uses. */
export function scannerFacing(useFrontCamera: boolean): CameraFacing {
  return useFrontCamera ? Constant.CameraType.Front : Constant.CameraType.Back;
}

/** The camera screen's choice after a visit opened with `type` (kept when none is given). */
export function chosenCamera(
  kept: CameraFacing,
  type: CameraParams['type'] | undefined,
): CameraFacing {
  return type === Constant.CameraType.Front || type === Constant.CameraType.Back ? type : kept;
}

/**
 * The shutter. A tap before the preview is ready, or while a picture is being taken, does
 * nothing. Resolves with the picture, or null when none was taken (a failed picture leaves
 * the screen open for another try).
 */
export function createShutter() {
  let busy = false;
  return async function shoot(
    preview: CameraPreviewHandle | null,
    ready: boolean,
  ): Promise<CameraPhoto | null> {
    if (!preview || !ready || busy) return null;
    busy = true;
    try {
      const picture = await preview.takePicture(STILL_PICTURE);
      return { uri: picture.uri };
    } catch {
      return null;
    } finally {
      busy = false;
    }
  };
}
