import { Constant } from '../../constants/Constant';
import {
  leaveWithResult,
  returnStep,
  runStep,
  type ProtocolNavigator,
} from '../../navigation/returnProtocol';
import type {
  BarcodeScanParams,
  BarcodeScanResult,
  CameraParams,
  CameraPhoto,
} from '../../navigation/types';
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

/** What the opener gets: its own `barcodeScanType` back, when it gave one, and the text. */
export function scanResult(params: BarcodeScanParams | undefined, data: string): BarcodeScanResult {
  return params && 'barcodeScanType' in params && params.barcodeScanType !== undefined
    ? { barcodeScanType: params.barcodeScanType, data }
    : { data };
}

/**
 * Ends a visit of the scanner: hands a non-empty text to the opener's callback, then returns
 * to `backRouter` with `isModal` alone, or goes back. Without a report (the back arrow) or
 * with an empty text nothing is handed back.
 */
export function finishScan(
  navigation: ProtocolNavigator,
  params: BarcodeScanParams | undefined,
  report: BarcodeReport | null,
): void {
  if (report && report.data !== '' && params?.handleBarCodeScanned) {
    params.handleBarCodeScanned(scanResult(params, report.data));
  }
  runStep(navigation, returnStep(params));
}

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

/** Returns from the camera screen with a picture or null, handing the opener's own parameters back. */
export function finishCamera(
  navigation: ProtocolNavigator,
  params: CameraParams | undefined,
  photo: CameraPhoto | null,
): void {
  leaveWithResult(navigation, params, photo, { withCallerParams: true });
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
