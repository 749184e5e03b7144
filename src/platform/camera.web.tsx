/*
 * Shows a live camera stream, takes JPEG stills from it and reports the barcodes it sees. The
 * preview runs two separate effects: one owns the stream and restarts it when the facing changes,
 * the other repeats a decode while there are both formats and a callback. Stills and decoding each
 * copy the current video frame through the same helper, which gives null until a frame exists, so
 * neither effect has to wait for the other.
 */
import { Asset } from 'expo-asset';
import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import { decoderFormats, symbologyOf } from './barcodeFormats';
import type { CameraPreviewProps, CameraService, StillPicture } from './types';

// The browser camera: a getUserMedia stream in a <video>, frames decoded by ZXing compiled to
// WebAssembly (Chromium has no BarcodeDetector on Linux). The decoder's default is to fetch
// its .wasm from a public CDN at run time; it is loaded from the app's own bundle instead.

/** How often a frame of the preview is decoded. */
export const SCAN_INTERVAL_MS = 150;

/** Frames are scaled down to this width before decoding. */
const DECODE_WIDTH = 960;

/**
 * Shared by all previews, so the decoder is configured once per page, before the first decode asks
 * for its .wasm file.
 */
let decoderPrepared = false;
function prepareDecoder(): void {
  if (decoderPrepared) return;
  decoderPrepared = true;
  const wasmUrl = Asset.fromModule(readerWasm as unknown as number).uri;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? wasmUrl : prefix + path,
    },
  });
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * Copies the current frame to a new canvas, never enlarging it. With a limit of 960, a 1920x1080
 * frame is scaled by 0.5 to 960x540, while a 640 wide one keeps its size.
 */
function drawFrame(video: HTMLVideoElement, maxWidth: number): HTMLCanvasElement | null {
  // Below readyState 2 the video has no frame data for the current position, and a width of zero
  // would make the scale meaningless.
  if (video.readyState < 2 || !video.videoWidth) return null;
  const scale = Math.min(1, maxWidth / video.videoWidth);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(video.videoWidth * scale);
  canvas.height = Math.round(video.videoHeight * scale);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/**
 * Keeps file names distinct when two pictures fall in the same millisecond, also across previews.
 */
let pictureCount = 0;

function Preview({
  facing,
  barcodeTypes,
  onBarcode,
  onReady,
  style,
  testID,
  ref,
}: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The callbacks live in refs refreshed after each render, so a parent passing new functions
  // restarts neither the stream nor the decode loop, and both still call the latest ones.
  const onBarcodeRef = useRef(onBarcode);
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onBarcodeRef.current = onBarcode;
    onReadyRef.current = onReady;
  });

  useImperativeHandle(
    ref,
    () => ({
      takePicture({ quality }) {
        // An infinite limit makes the scale 1, so a still has the full resolution of the stream.
        const canvas = video.current && drawFrame(video.current, Number.POSITIVE_INFINITY);
        if (!canvas) return Promise.reject(new Error('The camera is not ready'));
        return new Promise<StillPicture>((resolve, reject) => {
          canvas.toBlob(
            (blob) => {
              if (!blob) {
                reject(new Error('The picture could not be made'));
                return;
              }
              pictureCount += 1;
              // A blob address has no file name; the fragment carries one, which fetch ignores.
              const name = `photo-${Date.now()}-${pictureCount}.jpg`;
              resolve({ uri: `${URL.createObjectURL(blob)}#${name}` });
            },
            'image/jpeg',
            quality,
          );
        });
      },
    }),
    [],
  );

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    const element = video.current;
    if (!element || !navigator.mediaDevices?.getUserMedia) return undefined;
    const ready = () => onReadyRef.current?.();
    // Added anew on each run of the effect, so a change of facing reports ready again once the new
    // stream plays.
    element.addEventListener('playing', ready, { once: true });
    navigator.mediaDevices
      .getUserMedia({
        video: { facingMode: { ideal: facing === 'front' ? 'user' : 'environment' } },
        audio: false,
      })
      .then((media) => {
        // The stream may arrive after the cleanup ran, for instance when the permission prompt is
        // answered late. The cleanup saw no stream then, so it has to be stopped here or the
        // camera would stay on.
        if (stopped) {
          stopStream(media);
          return;
        }
        stream = media;
        element.srcObject = media;
        return element.play();
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      element.removeEventListener('playing', ready);
      stopStream(stream);
      element.srcObject = null;
    };
  }, [facing]);

  // The effect below depends on this string instead of the array, so a new array with the same
  // formats in the same order does not restart the loop.
  const formatsKey = barcodeTypes?.join(',') ?? '';
  const scanning = Boolean(formatsKey) && Boolean(onBarcode);
  useEffect(() => {
    if (!scanning) return undefined;
    prepareDecoder();
    const formats = decoderFormats(formatsKey.split(',') as NonNullable<typeof barcodeTypes>);
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = async () => {
      const canvas = video.current && drawFrame(video.current, DECODE_WIDTH);
      if (canvas) {
        const frame = canvas
          .getContext('2d', { willReadFrequently: true })!
          .getImageData(0, 0, canvas.width, canvas.height);
        try {
          const results = await readBarcodes(frame, {
            formats: formats as never,
            tryHarder: true,
            maxNumberOfSymbols: 4,
          });
          for (const result of results) {
            // The cleanup may have run while the decode was awaited; its results are then dropped.
            if (stopped) break;
            if (result.isValid) {
              onBarcodeRef.current?.({
                type: symbologyOf(result.format, result.symbology),
                data: result.text,
              });
            }
          }
        } catch {
          // A frame the decoder cannot read is skipped; the next one is tried.
        }
      }
      // The next run is set only after this one ends, so decodes never overlap and the interval is
      // a pause between them, not a fixed rate.
      if (!stopped) timer = setTimeout(tick, SCAN_INTERVAL_MS);
    };
    timer = setTimeout(tick, SCAN_INTERVAL_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [scanning, formatsKey]);

  return (
    <View style={[{ overflow: 'hidden', backgroundColor: '#000' }, style]} testID={testID}>
      <video
        ref={video}
        autoPlay
        muted
        playsInline
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: facing === 'front' ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}

export const cameraService: CameraService = {
  async requestPermission() {
    if (!navigator.mediaDevices?.getUserMedia) return 'denied';
    try {
      // Opening a stream is what makes the browser ask. It is stopped at once, because the preview
      // opens its own; any failure, a missing camera included, counts as denied.
      stopStream(await navigator.mediaDevices.getUserMedia({ video: true, audio: false }));
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  Preview,
};
