/*
 * Runs one camera scan and turns a failure into null, so callers tell "nothing scanned" from a
 * text without a catch of their own. A refused permission or a missing camera also shows the user
 * a notice; the remaining failures, including leaving the scan page, reach only the debug log.
 */
import { log } from './log';
import { showNotification } from './overlay';
import {
  NO_CAMERA,
  PERMISSION_NOT_GRANTED,
  ScannerFormatError,
  ScannerPlatformError,
  scanner,
} from '../platform/scanner';

function describe(e: unknown): string {
  if (e instanceof ScannerPlatformError) return `${e.name}(${e.code}, ${e.message})`;
  if (e instanceof Error) return `${e.name}: ${e.message}`;
  return String(e);
}

/** One camera barcode scan for the search bars. */
export class CommonScan {
  /** The scanned text, or null when there is none; never fails. */
  static async scan(): Promise<string | null> {
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // pass by the catch below.
      const text = await scanner().scan();
      log.debug('扫码结果: ' + text);
      return text;
    } catch (e) {
      if (e instanceof ScannerPlatformError && e.code === PERMISSION_NOT_GRANTED) {
        log.debug('未授予APP相机权限');
        showNotification('未授予APP相机权限！');
      } else if (e instanceof ScannerPlatformError && e.code === NO_CAMERA) {
        log.debug('扫码错误: ' + describe(e));
        showNotification('没有可用的摄像头');
      } else if (e instanceof ScannerFormatError) {
        log.debug('进入扫码页面后未扫码就返回');
      } else {
        log.debug('扫码错误: ' + describe(e));
      }
      return null;
    }
  }
}
