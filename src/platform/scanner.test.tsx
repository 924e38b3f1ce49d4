/*
 * Checks how scanner failures are turned into the app's errors, and runs the browser scanner
 * through a real navigator view. Camera, video playback and barcode detector are faked before each
 * test, so a scan goes from getUserMedia to a pushed page, on to the detector, and back as a text
 * or an error. The navigator sits in Global, where both the scanner and the tests reach it.
 */
import { act, render, screen } from '@testing-library/react';
import { NavigatorView } from '../component/NavigatorView';
import { Global } from '../utils/global';
import { NavigatorState, Route } from '../utils/navigator';
import {
  PERMISSION_NOT_GRANTED,
  ScannerFormatError,
  ScannerPlatformError,
  browserCameraError,
  NO_CAMERA,
  browserScanner,
  nativeScanError,
} from './scanner';

/**
 * A format error carries no code, so null stands in its place.
 */
const describeError = (e: Error) => [e.constructor.name, e instanceof ScannerPlatformError ? e.code : null];

describe('native scanner failures', () => {
  it.each([
    [new Error('scan canceled.'), ['ScannerFormatError', null]],
    [new Error('User denied access to camera.'), ['ScannerPlatformError', PERMISSION_NOT_GRANTED]],
    [
      new Error('The Google Barcode Scanner Module is not available. You must install it first.'),
      ['ScannerPlatformError', 'MODULE_NOT_AVAILABLE'],
    ],
    [
      Object.assign(new Error('Not implemented on web.'), { code: 'UNIMPLEMENTED' }),
      ['ScannerPlatformError', 'UNIMPLEMENTED'],
    ],
    [new Error('camera busy'), ['ScannerPlatformError', 'SCAN_FAILED']],
  ])('%s', (e, expected) => {
    // A rejection that matches no known text keeps its own code, as UNIMPLEMENTED does; one
    // without a code becomes SCAN_FAILED.
    expect(describeError(nativeScanError(e))).toEqual(expected);
  });
});

describe('browser camera failures', () => {
  it.each([
    ['NotAllowedError', PERMISSION_NOT_GRANTED],
    ['PermissionDeniedError', PERMISSION_NOT_GRANTED],
    ['NotFoundError', NO_CAMERA],
    ['DevicesNotFoundError', NO_CAMERA],
    ['OverconstrainedError', NO_CAMERA],
    ['NotReadableError', NO_CAMERA],
    ['AbortError', 'AbortError'],
  ])('%s gives the code %s', (name, code) => {
    // The DOMException's name decides the code. AbortError is in neither group, so the name itself
    // is passed on.
    const error = browserCameraError(new DOMException('camera', name));
    expect(error).toBeInstanceOf(ScannerPlatformError);
    expect((error as ScannerPlatformError).code).toBe(code);
  });
});

describe('browserScanner', () => {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  let detect: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // The tests share one track, so calls counted in an earlier test must be cleared.
    track.stop.mockClear();
    detect = vi.fn().mockResolvedValue([]);
    // With a detector class present the page uses it and does not load the zxing reader.
    vi.stubGlobal(
      'BarcodeDetector',
      class {
        /**
         * The initializer reads the outer variable, so the page's detector uses the mock made for
         * the current test.
         */
        detect = detect;
      },
    );
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    // Configurable, so that this setup and a single test can define the property again.
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: { getUserMedia: vi.fn().mockResolvedValue(stream) },
    });
    Global.navigatorKey.currentState = new NavigatorState();
    void Global.getCurrentState().push(new Route({ settings: { name: '/' }, builder: () => <p>页面</p> }));
    render(<NavigatorView navigator={Global.getCurrentState()} />);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('opens the camera page and completes with the first code read, then stops the camera', async () => {
    // The first look finds nothing, so the page looks again after 200 ms and then reads the code.
    detect.mockResolvedValueOnce([]).mockResolvedValue([{ rawValue: 'P-0001' }]);
    const outcome = browserScanner.scan();
    await screen.findByTestId('scan-page');
    expect(await act(() => outcome)).toBe('P-0001');
    expect(screen.queryByTestId('scan-page')).toBeNull();
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ["the page's back button", () => screen.getByRole('button', { name: '返回' }).click()],
    ['the back action', () => void Global.getCurrentState().maybePop()],
  ])('fails with a format error when left by %s', async (_case, leave) => {
    const outcome = browserScanner.scan();
    await screen.findByTestId('scan-page');
    act(() => leave());
    // Leaving the page ends its route without a result, which scan turns into the format error;
    // its finally block still stops the camera.
    await act(() => expect(outcome).rejects.toBeInstanceOf(ScannerFormatError));
    expect(track.stop).toHaveBeenCalled();
    expect(Global.getCurrentState().top?.name).toBe('/');
  });

  it('fails with the no-camera code in a browser without camera access, without opening a page', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
    await expect(browserScanner.scan()).rejects.toMatchObject({ code: NO_CAMERA });
    // One route means that only the start page is there: scan failed before its push.
    expect(Global.getCurrentState().routes).toHaveLength(1);
  });

  it('fails with the permission code when the camera is refused, without opening a page', async () => {
    (navigator.mediaDevices.getUserMedia as ReturnType<typeof vi.fn>).mockRejectedValue(
      new DOMException('no', 'NotAllowedError'),
    );
    await expect(browserScanner.scan()).rejects.toMatchObject({ code: PERMISSION_NOT_GRANTED });
    expect(Global.getCurrentState().routes).toHaveLength(1);
  });
});
