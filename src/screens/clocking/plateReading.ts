import type { PickerContent } from '../../navigation/resultScreens';
import type { SelectionResult } from '../../navigation/selection';
import type { CameraPhoto } from '../../navigation/types';
import { releaseUnheldPictures } from '../../platform/pictureAddresses';
import type { FileBase64 } from '../../platform/types';
import type { ToastFacility, Translate } from '../../services/facilities';
import type { OcrResult, OcrResultItem } from '../../services/ocrText';
import { services } from '../../services/services';
import { setGlobalState, busyHold } from '../../state/GlobalState';

// Reading the vehicle id from a photo: the picture as Base64, text detection, and what the
// screen does with the candidates. The value only fills the vehicle-id input; a search runs
// when Retrieve is pressed.

const { CommonService, TimeClockService } = services;

/** The text shown when anything on the way (the file read included) fails. */
export const SCAN_FAILED_TEXT = 'Handle scan Ocr error';

/** A candidate as the picker lists it: its position is its value. */
export type KeyedOcrItem = OcrResultItem & { Key: number };

export type PlateOutcome =
  /** No photo (the camera was left without one): nothing happens. */
  | { kind: 'noPhoto' }
  | { kind: 'one'; value: string }
  | { kind: 'several'; items: KeyedOcrItem[] }
  | { kind: 'noResult' }
  | { kind: 'failed'; message: string };

export interface PlatePorts {
  file: FileBase64;
  scanOcr?: (photoBase64: string) => Promise<OcrResult>;
  toast: ToastFacility | null | undefined;
  t: Translate;
  /** Opens the list picker on the candidates (the screen adds its own return route). */
  openResults: (items: KeyedOcrItem[]) => void;
}

/** What text detection's answer means for the vehicle-id input. */
export function plateOutcomeOf(result: OcrResult): PlateOutcome {
  if (!result.Success) return { kind: 'failed', message: result.ErrorMessage || SCAN_FAILED_TEXT };
  if (result.Result.length === 1) return { kind: 'one', value: result.Result[0].Value };
  if (result.Result.length > 1) {
    return { kind: 'several', items: result.Result.map((item, Key) => ({ ...item, Key })) };
  }
  return { kind: 'noResult' };
}

/** Reads a photo's vehicle id and applies the outcome; resolves when it is done. */
export async function readVehicleIdFromPhoto(
  photo: CameraPhoto | null | undefined,
  ports: PlatePorts,
): Promise<PlateOutcome> {
  const busy = busyHold();
  if (!photo?.uri) return { kind: 'noPhoto' };
  const scan = ports.scanOcr ?? TimeClockService.scanOcr;
  busy.raise();
  let outcome: PlateOutcome;
  try {
    outcome = plateOutcomeOf(await scan(await ports.file.read(photo.uri)));
  } catch {
    outcome = { kind: 'failed', message: SCAN_FAILED_TEXT };
  } finally {
    // Read once, the photo is not kept anywhere.
    releaseUnheldPictures([photo.uri]);
  }
  try {
    if (outcome.kind === 'one') setGlobalState('vehicleSearchVehicleID', outcome.value);
    else if (outcome.kind === 'several') ports.openResults(outcome.items);
    else if (outcome.kind !== 'noPhoto') {
      CommonService.showMessage(ports.toast, {
        title: ports.t('common.error'),
        status: 'error',
        description:
          outcome.kind === 'noResult' ? ports.t('search.msg_no_result_found') : outcome.message,
      });
    }
  } finally {
    busy.lower();
  }
  return outcome;
}

/** The picker of several candidates; the opener adds the return route and the back arrow. */
export function ocrPickerContent(items: KeyedOcrItem[], t: Translate): PickerContent {
  return {
    headerTitle: t('selection.screen_title_ocr'),
    backConfirm: false,
    dataList: items,
    mapList: { valueField: 'Key', textField: 'Value' },
    value: null,
    translate: false,
    searchLabel: t('selection.ocr_text'),
    searchPlaceHolder: t('common.type'),
    initialNumToRender: 10,
    windowSize: 5,
  };
}

/** A candidate picked from the list fills the vehicle id; backing out leaves it. */
export function takeOcrChoice(result: SelectionResult | null | undefined): void {
  const value = result?.data?.Value;
  if (value !== undefined && value !== null)
    setGlobalState('vehicleSearchVehicleID', String(value));
}
