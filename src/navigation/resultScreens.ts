import { Constant, type PageName } from '../constants/Constant';
import { returnStep, runStep, type ProtocolNavigator } from './returnProtocol';
import type { SelectionItem, SelectionParams, SelectionResult } from './selection';
import type { BarcodeScanParams, BarcodeScanResult, CameraParams, CameraPhoto } from './types';

// A screen (or a widget on one) opens the picker, the camera or the scanner with its own route:
//   openForResult(navigation, route, Constant.Pages.Selection, { dataList, mapList, value }, onResult)
//   (Pages.Camera with { type }, Pages.BarcodeScan with { barcodeScanType }, the same way).
// The opened screen leaves with returnResult(navigation, its route, the result, or null if backed out).

const P = Constant.Pages;

/** The screens opened for a result through `openForResult`. */
export type ResultRoute =
  typeof P.Selection | typeof P.AuthSelection | typeof P.Camera | typeof P.BarcodeScan;

/** What the caller says about the list: the return protocol's fields are the opener's. */
export type PickerContent = Omit<
  SelectionParams,
  'onGoBack' | 'backRouter' | 'backRouterRarams' | 'showBack'
>;

interface ResultRouteTable {
  Selection: { content: PickerContent; result: SelectionResult; leave: SelectionItem };
  AuthSelection: { content: PickerContent; result: SelectionResult; leave: SelectionItem };
  Camera: { content: Pick<CameraParams, 'type'>; result: CameraPhoto | null; leave: CameraPhoto };
  BarcodeScan: {
    content: Pick<BarcodeScanParams, 'barcodeScanType'>;
    result: BarcodeScanResult;
    leave: string;
  };
}

/** What a result route is told besides the return protocol. */
export type ResultContent<R extends ResultRoute> = ResultRouteTable[R]['content'];
/** What the caller's callback receives. */
export type ResultOf<R extends ResultRoute> = ResultRouteTable[R]['result'];

/** The caller's own route: the one shown, whose name and parameters the opened screen returns. */
export interface CallerRoute {
  name: string;
  params?: object;
}

/**
 * Opens a result route. The picker and the camera return to the caller with its own
 * parameters and `isModal`; the scanner with `isModal` alone, calling back only when a code
 * was read; the signed-out picker is stacked on its caller and takes the back step.
 */
export function openForResult<R extends ResultRoute>(
  navigation: Pick<ProtocolNavigator, 'navigate'>,
  caller: CallerRoute | undefined,
  route: R,
  content: ResultContent<R>,
  onResult: (result: ResultOf<R>) => void,
): void {
  const backRouter = caller?.name as PageName | undefined;
  let params: object;
  if (route === P.BarcodeScan) {
    params = { ...content, handleBarCodeScanned: onResult, backRouter };
  } else if (route === P.AuthSelection) {
    params = { ...content, showBack: true, onGoBack: onResult };
  } else {
    params = {
      ...content,
      ...(route === P.Camera ? {} : { showBack: true }),
      onGoBack: onResult,
      backRouter,
      backRouterRarams: caller?.params,
    };
  }
  navigation.navigate(route, params);
}

/** What a leaving screen hands back: the chosen item, photo or scanned text; null when backed out. */
export type LeaveResult<N extends string> = N extends ResultRoute
  ? ResultRouteTable[N]['leave'] | null
  : unknown;

/** The leaving screen's route as the navigator hands it over. */
export interface LeavingRoute<N extends string> {
  name: N;
  params?: object;
}

interface LeaveParams {
  onGoBack?: ((result: unknown) => void) | null;
  handleBarCodeScanned?: ((result: BarcodeScanResult) => void) | null;
  barcodeScanType?: unknown;
  backRouter?: PageName | null;
  backRouterRarams?: object | null;
}

/**
 * The leave step of every screen opened for a result: the callback first, then back to
 * `backRouter` with `isModal` (the picker and the camera add the caller's own parameters),
 * or the back step without one.
 */
export function returnResult<N extends string>(
  navigation: ProtocolNavigator,
  route: LeavingRoute<N>,
  result: LeaveResult<N>,
): void {
  const params = route.params as LeaveParams | undefined;
  const name: string = route.name;
  if (name === P.BarcodeScan) {
    const text = result as string | null;
    if (text)
      params?.handleBarCodeScanned?.({ barcodeScanType: params.barcodeScanType, data: text });
  } else if (name === P.Selection || name === P.AuthSelection) {
    params?.onGoBack?.({ data: (result as SelectionItem | null) ?? null });
  } else {
    params?.onGoBack?.(result ?? null);
  }
  const withCallerParams = name === P.Selection || name === P.AuthSelection || name === P.Camera;
  runStep(navigation, returnStep(params, { withCallerParams }));
}
