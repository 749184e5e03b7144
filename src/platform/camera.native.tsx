/*
 * Connects the app's camera contract to expo-camera: the preview passes its props to the native
 * view, and the ref handle takes pictures through that same view. Permission is asked for
 * separately, and the preview does not request it itself.
 */
import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';

import type { CameraPreviewProps, CameraService } from './types';

// The device camera through expo-camera: its view is the preview, its scanner reports codes
// and its pictures land in the app's cache as .jpg files.

function Preview({
  facing,
  autofocus = 'on',
  barcodeTypes,
  onBarcode,
  onReady,
  style,
  testID,
  ref,
}: CameraPreviewProps) {
  const view = useRef<CameraView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async takePicture({ quality, skipProcessing }) {
        if (!view.current) throw new Error('The camera is not ready');
        const picture = await view.current.takePictureAsync({ quality, skipProcessing });
        return { uri: picture.uri };
      },
    }),
    [],
  );
  // Scanning needs both a non-empty list and a callback. When either is missing, both scanner
  // props are undefined; the non-null assertions below rely on this check.
  const scanning = Boolean(barcodeTypes?.length && onBarcode);
  return (
    <CameraView
      ref={view}
      style={style}
      testID={testID}
      facing={facing}
      autofocus={autofocus}
      barcodeScannerSettings={scanning ? { barcodeTypes: [...barcodeTypes!] } : undefined}
      onBarcodeScanned={scanning ? ({ type, data }) => onBarcode!({ type, data }) : undefined}
      onCameraReady={onReady}
    />
  );
}

export const cameraService: CameraService = {
  async requestPermission() {
    const { status } = await Camera.requestCameraPermissionsAsync();
    return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
  },
  Preview,
};
