import { ChangeNotifier } from '../../utils/change_notifier';
import { ajax, RequestMethod } from '../../utils/ajax';
import { config, serviceBaseUrl } from '../../utils/config';
import { log } from '../../utils/log';
import { closeAllLoading, showLoading, showNotification } from '../../utils/overlay';
import { AppInfo } from '../../model/app_info';
import { appPlatform } from '../../platform/app';
import { fileDownloader, type DownloadProgress } from '../../platform/file_download';
import { fileOpener } from '../../platform/file_opener';
import { fileStore } from '../../platform/files';

/** 0 ready, 1 downloading, 2 downloaded. */
export type DownloadStatus = 0 | 1 | 2;

export const PACKAGE_MIME = 'application/vnd.android.package-archive';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A byte count for the progress without a known total: "512.0 KB", "3.4 MB". */
export function bytesText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** The size reply as a whole number of bytes, or null when it is not one. */
function wholeBytes(data: unknown): number | null {
  const text = typeof data === 'number' ? String(data) : typeof data === 'string' ? data.trim() : '';
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The software update page's state: the installed version, the newest release, and the download of
 * its package with progress. The installer opens only once the whole package is in its file.
 */
export class VersionModel extends ChangeNotifier {
  installedVersion = '';
  updateFound = false;
  release = new AppInfo();
  status: DownloadStatus = 0;
  /** Progress in percent with one decimal, while the total is known. */
  percentText = '0.0';
  /** Fraction of the package received, 0 to 1; drives the bar. */
  progress = 0;
  /** Bytes received so far, and the announced length (null while none is known). */
  received = 0;
  total: number | null = null;
  apkPath = '';
  private disposed = false;

  /** The page is gone: late answers change nothing and open nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The action row's title. */
  get actionTitle(): string {
    if (this.status === 2) return '下载完成，点击安装';
    if (this.status === 0) return '下载并安装';
    if (this.total === null && this.received > 0) return `已下载 ${bytesText(this.received)}`;
    return `${this.percentText}%`;
  }

  /** Looks up the newest release; `autoStart` says whether to start the update at once. */
  async loadData(autoStart: () => boolean): Promise<void> {
    let installed = '';
    try {
      installed = await appPlatform().installedVersion();
    } catch (e) {
      log.debug('读取版本失败: ' + errorText(e));
    }
    if (this.disposed) return;
    this.installedVersion = installed;
    this.changed();
    showLoading();
    try {
      const data = await ajax.ajax({
        url: '/common/varConfig/get',
        method: RequestMethod.get,
        data: { name: 'app_info' },
      });
      if (this.disposed || data === null || typeof data !== 'object') return;
      const value = (data as Record<string, unknown>).value;
      if (typeof value !== 'string') return;
      const info = AppInfo.fromJson(JSON.parse(value) as unknown);
      if (!info) return;
      this.release = info;
      this.changed();
      if (!info.isNewVersion(installed)) return;
      this.updateFound = true;
      this.changed();
      void this.loadSize();
      if (autoStart()) void this.updateApp();
    } catch (e) {
      log.debug('查询版本失败: ' + errorText(e));
    } finally {
      closeAllLoading();
    }
  }

  private async loadSize(): Promise<void> {
    try {
      const size = wholeBytes(await ajax.ajax({ url: '/app/apk/size' }));
      if (size === null || this.disposed) return;
      this.release.size = size;
      this.changed();
    } catch (e) {
      log.debug('查询安装包大小失败: ' + errorText(e));
    }
  }

  /** The temporary directory, kept as the package path until the file name is added. */
  private async apkLocalPath(): Promise<string> {
    const dir = await fileStore().tempDirectory();
    this.apkPath = dir;
    return dir;
  }

  /** The update action: the store page on iOS; elsewhere download, wait, or open the installer again. */
  async updateApp(): Promise<void> {
    if (appPlatform().platform() === 'ios') {
      try {
        await appPlatform().openExternal(config.storeUrl);
      } catch (e) {
        log.debug('打开应用商店失败: ' + errorText(e));
      }
      return;
    }
    if (this.status === 1) return;
    if (this.status === 2) {
      await this.openInstaller();
      return;
    }
    this.status = 1;
    this.setProgress({ received: 0, total: null });
    this.changed();
    await this.download();
  }

  private setProgress({ received, total }: DownloadProgress): void {
    this.received = received;
    this.total = total !== null && total > 0 ? total : null;
    // Without a total the bar follows the published size, when there is one; nothing divides by 0.
    const base = this.total ?? (this.release.size > 0 ? this.release.size : null);
    const fraction = base === null ? 0 : Math.min(1, received / base);
    this.progress = fraction;
    this.percentText = this.total === null ? '0.0' : (fraction * 100).toFixed(1);
  }

  private async download(): Promise<void> {
    let path = '';
    try {
      const dir = await this.apkLocalPath();
      path = `${dir}/tolvik-${this.installedVersion}.apk`;
      this.apkPath = path;
      // A partial or stale package of an earlier download goes first.
      await this.removePackage(path);
      const result = await fileDownloader().download(serviceBaseUrl() + '/app/apk/download', path, (p) => {
        log.debug(`${p.received} , ${p.total ?? ''}`);
        if (this.disposed || this.status !== 1) return;
        this.setProgress(p);
        this.changed();
      });
      this.checkComplete(result);
    } catch (e) {
      log.debug('下载失败: ' + errorText(e));
      if (path) await this.removePackage(path);
      if (this.disposed) return;
      this.status = 0;
      this.setProgress({ received: 0, total: null });
      this.changed();
      showNotification('错误', errorText(e));
      return;
    }
    if (this.disposed) return;
    this.status = 2;
    this.progress = 1;
    this.percentText = '100.0';
    this.changed();
    await this.openInstaller();
  }

  /**
   * Throws unless the whole package arrived, measured against the transfer's own announced length.
   * The size the service publishes is only shown: it is read from another request, and a service
   * whose size record has gone stale would otherwise refuse every complete package for good.
   */
  private checkComplete({ received, total }: DownloadProgress): void {
    if (received === 0) throw new Error('下载的安装包是空的');
    if (total !== null && total > 0 && received !== total) {
      throw new Error(`下载未完成（已下载 ${received} 字节，共 ${total} 字节）`);
    }
  }

  private async removePackage(path: string): Promise<void> {
    try {
      if (await fileStore().exists(path)) await fileStore().remove(path);
    } catch (e) {
      log.debug('删除安装包失败: ' + errorText(e));
    }
  }

  private async openInstaller(): Promise<void> {
    try {
      await fileOpener().open(this.apkPath, PACKAGE_MIME);
    } catch (e) {
      log.debug('打开安装包失败: ' + errorText(e));
    }
  }
}
