import { createElement, useEffect, useRef, type CSSProperties } from 'react';
import { Capacitor } from '@capacitor/core';
import { BarcodeScanner, type Barcode } from '@capacitor-mlkit/barcode-scanning';
import { Global } from '../utils/global';
import { Route } from '../utils/navigator';
import { log } from '../utils/log';
import { useRoute } from '../component/route_hooks';

/** Code of a scan refused because the camera permission was not granted. */
export const PERMISSION_NOT_GRANTED = 'PERMISSION_NOT_GRANTED';

/** Code of a scan that found no camera to use (none there, none allowed to the page, or one busy). */
export const NO_CAMERA = 'NO_CAMERA';

/** What browsers call a camera that is missing, unsuitable or taken by another program. */
const NO_CAMERA_ERRORS = new Set([
  'NotFoundError',
  'DevicesNotFoundError',
  'OverconstrainedError',
  'ConstraintNotSatisfiedError',
  'NotReadableError',
  'TrackStartError',
]);

/** The platform's scanner failed; `code` tells how. */
export class ScannerPlatformError extends Error {
  override readonly name = 'ScannerPlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The user went back from the scanner without scanning. */
export class ScannerFormatError extends Error {
  override readonly name = 'ScannerFormatError';
}

/** One camera barcode scan: the scanned text, or a failure. */
export interface Scanner {
  scan(): Promise<string>;
}

function messageOf(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (typeof e === 'object' && e !== null && typeof (e as { message?: unknown }).message === 'string') {
    return (e as { message: string }).message;
  }
  return String(e);
}

function codeOf(e: unknown): string | undefined {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

// Rejection texts of the native plugin.
const NATIVE_CANCELED = 'scan canceled.';
const NATIVE_PERMISSION_DENIED = 'User denied access to camera.';
const NATIVE_MODULE_MISSING = 'The Google Barcode Scanner Module is not available';

/** What a rejection of the native scanner means to the app. */
export function nativeScanError(e: unknown): Error {
  const message = messageOf(e);
  if (message === NATIVE_CANCELED) return new ScannerFormatError(message);
  if (message === NATIVE_PERMISSION_DENIED) return new ScannerPlatformError(PERMISSION_NOT_GRANTED, message);
  if (message.startsWith(NATIVE_MODULE_MISSING))
    return new ScannerPlatformError('MODULE_NOT_AVAILABLE', message);
  return new ScannerPlatformError(codeOf(e) ?? 'SCAN_FAILED', message);
}

/** What a refusal of the browser's camera means to the app. */
export function browserCameraError(e: unknown): Error {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError') {
    return new ScannerPlatformError(PERMISSION_NOT_GRANTED, messageOf(e));
  }
  if (NO_CAMERA_ERRORS.has(name)) return new ScannerPlatformError(NO_CAMERA, messageOf(e));
  return new ScannerPlatformError(name || 'CAMERA_ERROR', messageOf(e));
}

/** Android and iOS: the plugin's own full-screen scanner. */
export const capacitorScanner: Scanner = {
  async scan() {
    let barcodes: Barcode[];
    try {
      ({ barcodes } = await BarcodeScanner.scan());
    } catch (e) {
      const error = nativeScanError(e);
      if (error instanceof ScannerPlatformError && error.code === 'MODULE_NOT_AVAILABLE') {
        // Android fetches the scanner module on first use; the next scan can use it.
        BarcodeScanner.installGoogleBarcodeScannerModule().catch((x: unknown) =>
          log.debug('扫码模块安装失败: ' + messageOf(x)),
        );
      }
      throw error;
    }
    const text = barcodes[0]?.rawValue;
    if (text === undefined) throw new ScannerFormatError('no barcode');
    return text;
  },
};

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = new () => BarcodeDetectorLike;

/** Reads barcodes from the playing video until one is found; answers the function that stops it. */
async function startDecoder(
  video: HTMLVideoElement,
  stream: MediaStream,
  onText: (text: string) => void,
): Promise<() => void> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  let detector: BarcodeDetectorLike | null = null;
  try {
    detector = Detector ? new Detector() : null;
  } catch {
    detector = null;
  }
  if (detector) {
    const found = detector;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopped = false;
    const look = () => {
      found
        .detect(video)
        .then((codes) => {
          if (stopped) return;
          if (codes.length > 0) onText(codes[0].rawValue);
          else timer = setTimeout(look, 200);
        })
        .catch(() => {
          if (!stopped) timer = setTimeout(look, 200);
        });
    };
    look();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }
  const { BrowserMultiFormatReader } = await import('@zxing/browser');
  const controls = await new BrowserMultiFormatReader().decodeFromStream(stream, video, (result) => {
    // Frames without a readable code report errors; only a result counts.
    if (result) onText(result.getText());
  });
  return () => controls.stop();
}

type ScanPageResult = { text: string } | { error: Error };

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' };
const videoStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};
const frameStyle: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '45%',
  width: '64vw',
  height: '64vw',
  transform: 'translate(-50%, -50%)',
  border: '2px solid var(--primary, #00D0B1)',
  borderRadius: 8,
  boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
  pointerEvents: 'none',
};
const backStyle: CSSProperties = {
  position: 'absolute',
  top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
  left: 10,
  padding: '8px 14px',
  border: 0,
  borderRadius: 18,
  background: 'rgba(0, 0, 0, 0.5)',
  color: '#fff',
  fontSize: 16,
};

/** The browser's scan page: the camera picture, a frame to aim with and a back button. */
function BrowserScanPage({ stream }: { stream: MediaStream }) {
  const route = useRoute();
  const videoRef = useRef<HTMLVideoElement>(null);
  const close = (result?: ScanPageResult) => {
    if (route) Global.getCurrentState().removeRoute(route, result);
  };
  const closeRef = useRef(close);
  closeRef.current = close;

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    let done = false;
    let stop: (() => void) | null = null;
    video.srcObject = stream;
    try {
      void Promise.resolve(video.play()).catch(() => {});
    } catch {
      // Autoplay of a muted inline video is allowed; a refusal leaves the picture still.
    }
    startDecoder(video, stream, (text) => {
      if (done) return;
      done = true;
      closeRef.current({ text });
    }).then(
      (s) => {
        if (done) s();
        else stop = s;
      },
      (e: unknown) => {
        if (done) return;
        done = true;
        closeRef.current({ error: new ScannerPlatformError('DECODER_FAILED', messageOf(e)) });
      },
    );
    return () => {
      done = true;
      stop?.();
    };
  }, [stream]);

  return createElement(
    'div',
    { style: pageStyle, 'data-testid': 'scan-page' },
    createElement('video', {
      ref: videoRef,
      style: videoStyle,
      muted: true,
      playsInline: true,
      autoPlay: true,
    }),
    createElement('div', { style: frameStyle }),
    createElement('button', { type: 'button', style: backStyle, onClick: () => close() }, '返回'),
  );
}

/** Browsers: the camera in a full-screen page of the root navigator; back leaves it without a scan. */
export const browserScanner: Scanner = {
  async scan() {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) throw new ScannerPlatformError(NO_CAMERA, 'camera not available');
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch (e) {
      throw browserCameraError(e);
    }
    try {
      const result = await Global.getCurrentState().push(
        new Route<ScanPageResult>({
          settings: { name: 'scanner' },
          popup: true,
          builder: () => createElement(BrowserScanPage, { stream }),
        }),
      );
      if (!result) throw new ScannerFormatError('closed without a scan');
      if ('error' in result) throw result.error;
      return result.text;
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  },
};

let current: Scanner | null = null;

export const scanner = (): Scanner =>
  current ?? (Capacitor.isNativePlatform() ? capacitorScanner : browserScanner);

export function setScannerForTesting(fake: Scanner | null): void {
  current = fake;
}
