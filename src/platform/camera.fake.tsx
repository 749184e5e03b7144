import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type {
  CameraPermissionStatus,
  CameraPreviewProps,
  CameraService,
  StillPictureOptions,
} from './types';

// A camera a test drives: it answers the permission with what the test set, shows a plain
// view while mounted, reports the codes the test shows it and hands out the pictures the
// test gave it.

interface FakeCamera {
  permission: CameraPermissionStatus;
  permissionRequests: number;
  /** Props of the mounted preview, null when none is mounted. */
  preview: CameraPreviewProps | null;
  /** Whether a new preview reports ready at once. */
  readyOnMount: boolean;
  pictures: string[];
  pictureRequests: StillPictureOptions[];
}

const initial = (): FakeCamera => ({
  permission: 'granted',
  permissionRequests: 0,
  preview: null,
  readyOnMount: true,
  pictures: [],
  pictureRequests: [],
});

let fake = initial();
let pictureCount = 0;

function Preview(props: CameraPreviewProps) {
  const { ref, testID } = props;
  useImperativeHandle(
    ref,
    () => ({
      async takePicture(options) {
        fake.pictureRequests.push(options);
        pictureCount += 1;
        return { uri: fake.pictures.shift() ?? `file:///cache/Camera/fake-${pictureCount}.jpg` };
      },
    }),
    [],
  );
  useEffect(() => {
    fake.preview = props;
  });
  useEffect(() => {
    if (fake.readyOnMount) props.onReady?.();
    return () => {
      fake.preview = null;
    };
    // Ready once per mount, as a camera view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={testID ?? 'fake-camera-preview'} />;
}

export const cameraService: CameraService = {
  async requestPermission() {
    fake.permissionRequests += 1;
    return fake.permission;
  },
  Preview,
};

export function setFakeCameraPermission(status: CameraPermissionStatus): void {
  fake.permission = status;
}

/** The mounted preview's props (facing, autofocus, symbologies), or null. */
export function fakeCameraPreview(): CameraPreviewProps | null {
  return fake.preview;
}

export function fakeCameraPermissionRequests(): number {
  return fake.permissionRequests;
}

/** The options of every picture taken so far. */
export function fakePictureRequests(): StillPictureOptions[] {
  return fake.pictureRequests;
}

/** The next pictures to hand out, in order. */
export function queueFakePictures(...uris: string[]): void {
  fake.pictures.push(...uris);
}

/** New previews wait for `markFakeCameraReady` instead of reporting ready at once. */
export function holdFakeCameraReady(): void {
  fake.readyOnMount = false;
}

export function markFakeCameraReady(): void {
  fake.preview?.onReady?.();
}

/** Makes the mounted preview see a code; false when no preview is reporting codes. */
export function showFakeBarcode(data: string, type = 'qr'): boolean {
  const preview = fake.preview;
  if (!preview?.onBarcode || !preview.barcodeTypes?.length) return false;
  preview.onBarcode({ type, data });
  return true;
}

export function resetFakeCamera(): void {
  fake = initial();
}
