/*
 * Checks how `CommonScan.scan` turns a scanner's outcome into text or null, with a debug line and,
 * for some failures, a notification. A fake scanner goes in first, then the scan is awaited and
 * its effects are read from the `log.debug` spy and the shared `overlay`.
 */
import { CommonScan } from './common_scan';
import { log } from './log';
import { overlay } from './overlay';
import {
  NO_CAMERA,
  PERMISSION_NOT_GRANTED,
  ScannerFormatError,
  ScannerPlatformError,
  setScannerForTesting,
} from '../platform/scanner';

const scanning = (outcome: () => Promise<string>) => setScannerForTesting({ scan: outcome });

describe('CommonScan.scan', () => {
  // The overlay is shared by the tests, so notifications left from an earlier one would break the
  // exact list and length checks.
  beforeEach(() => overlay.reset());
  afterEach(() => setScannerForTesting(null));

  it('completes with the scanned text and logs it', async () => {
    const debug = vi.spyOn(log, 'debug');
    scanning(async () => 'WO-2024-001');
    expect(await CommonScan.scan()).toBe('WO-2024-001');
    expect(debug).toHaveBeenCalledWith('扫码结果: WO-2024-001');
    expect(overlay.notifications).toEqual([]);
  });

  it.each([
    [
      'camera permission refused',
      new ScannerPlatformError(PERMISSION_NOT_GRANTED, 'denied'),
      '未授予APP相机权限',
      true,
    ],
    [
      'another platform error',
      new ScannerPlatformError('NotFoundError', 'no camera'),
      '扫码错误: ScannerPlatformError(NotFoundError, no camera)',
      false,
    ],
    ['back without scanning', new ScannerFormatError('closed'), '进入扫码页面后未扫码就返回', false],
    [
      'no camera',
      new ScannerPlatformError(NO_CAMERA, 'Requested device not found'),
      '扫码错误: ScannerPlatformError(NO_CAMERA, Requested device not found)',
      'no-camera',
    ],
    ['anything else', new TypeError('boom'), '扫码错误: TypeError: boom', false],
    ['a thrown text', 'odd', '扫码错误: odd', false],
  ])('on %s completes with null', async (_case, failure, line, notifies) => {
    const debug = vi.spyOn(log, 'debug');
    scanning(() => Promise.reject(failure));
    expect(await CommonScan.scan()).toBeNull();
    // Compares the whole call list: a second debug line, or calls still recorded on the spy, would
    // fail the case.
    expect(debug.mock.calls).toEqual([[line]]);
    const shown = {
      true: [['未授予APP相机权限！', undefined, undefined]],
      'no-camera': [['没有可用的摄像头', undefined, undefined]],
    };
    // `notifies` becomes a string key: true finds the permission entry, while false finds none and
    // falls back to [], meaning nothing was shown.
    expect(overlay.notifications.map((n) => [n.title, n.text, n.icon])).toEqual(
      shown[String(notifies) as keyof typeof shown] ?? [],
    );
  });

  it('shows the permission notification once per attempt', async () => {
    scanning(() => Promise.reject(new ScannerPlatformError(PERMISSION_NOT_GRANTED, 'denied')));
    await CommonScan.scan();
    await CommonScan.scan();
    expect(overlay.notifications).toHaveLength(2);
  });

  it('completes with null when the scanner throws at once', async () => {
    // Throws before any promise exists, so a handler attached only to the returned promise would
    // miss it.
    setScannerForTesting({
      scan: () => {
        throw new Error('not ready');
      },
    });
    expect(await CommonScan.scan()).toBeNull();
  });
});
