import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { log } from '../utils/log';
import { fileStore } from './files';

/** How far a download is: bytes received, and the whole length when the server announced one. */
export interface DownloadProgress {
  received: number;
  /** The announced length; null when the server sent none (or 0). */
  total: number | null;
}

/** Downloads a file with progress into a local file of the temporary directory. */
export interface FileDownloader {
  /**
   * Fetches `url` without added headers into the file `path`, telling `onProgress` how far it is.
   * Completes with the final count once the file is written; fails when the transfer failed.
   */
  download(url: string, path: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadProgress>;
}

/** Progress reports are kept to about one per this interval, plus the last one. */
export const PROGRESS_INTERVAL_MS = 100;

const announced = (text: string | null): number | null => {
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  return n > 0 ? n : null;
};

/**
 * Whether the body came compressed: its Content-Length then counts the compressed bytes, while the
 * reader hands over the package as it was before (a proxy that gzips it would otherwise make every
 * complete package look cut short).
 */
const encoded = (response: Response): boolean => {
  const encoding = response.headers.get('content-encoding')?.trim().toLowerCase() ?? '';
  return encoding !== '' && encoding !== 'identity';
};

const reasonOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A download that receives nothing for this long fails (the phones' plugin has the same default). */
export const READ_TIMEOUT_MS = 60_000;

/** The browser: `fetch` with a stream reader; the bytes go to the file store. */
export function createBrowserFileDownloader(readTimeoutMs = READ_TIMEOUT_MS): FileDownloader {
  return {
    async download(url, path, onProgress) {
      const controller = new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, readTimeoutMs);
      };
      const failure = (e: unknown, what: string) => {
        log.debug(`${what}: ${reasonOf(e)}`);
        return new Error(timedOut ? '下载超时，请检查网络后重试' : `${what}，请检查网络后重试`);
      };
      arm();
      try {
        let response: Response;
        try {
          response = await fetch(url, { credentials: 'omit', cache: 'no-store', signal: controller.signal });
        } catch (e) {
          throw failure(e, '网络连接失败');
        }
        if (!response.ok) throw new Error(`下载失败（HTTP ${response.status}）`);
        const total = encoded(response) ? null : announced(response.headers.get('content-length'));
        const chunks: Uint8Array[] = [];
        let received = 0;
        let reportedAt = 0;
        let trailing: ReturnType<typeof setTimeout> | undefined;
        onProgress({ received, total });
        try {
          if (response.body) {
            const reader = response.body.getReader();
            for (;;) {
              const { done, value } = await reader.read();
              if (done) break;
              arm();
              chunks.push(value);
              received += value.length;
              const now = Date.now();
              if (now - reportedAt >= PROGRESS_INTERVAL_MS) {
                clearTimeout(trailing);
                trailing = undefined;
                reportedAt = now;
                onProgress({ received, total });
              } else if (trailing === undefined) {
                // Bytes that came in between two reports are told once the interval is up, so a
                // transfer that pauses still shows how far it got.
                trailing = setTimeout(
                  () => {
                    trailing = undefined;
                    reportedAt = Date.now();
                    onProgress({ received, total });
                  },
                  PROGRESS_INTERVAL_MS - (now - reportedAt),
                );
              }
            }
          } else {
            const bytes = new Uint8Array(await response.arrayBuffer());
            chunks.push(bytes);
            received = bytes.length;
          }
        } catch (e) {
          throw failure(e, '下载中断');
        } finally {
          clearTimeout(trailing);
        }
        onProgress({ received, total });
        const bytes = new Uint8Array(received);
        let at = 0;
        for (const c of chunks) {
          bytes.set(c, at);
          at += c.length;
        }
        await fileStore().write(path, bytes);
        return { received, total };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const browserFileDownloader: FileDownloader = createBrowserFileDownloader();

/** Android and iOS: the file-transfer plugin writes the file itself. */
export const capacitorFileDownloader: FileDownloader = {
  async download(url, path, onProgress) {
    let total: number | null = null;
    const listener = await FileTransfer.addListener('progress', (p) => {
      if (p.type !== 'download' || p.url !== url) return;
      total = p.lengthComputable && p.contentLength > 0 ? p.contentLength : null;
      onProgress({ received: p.bytes, total });
    });
    try {
      onProgress({ received: 0, total: null });
      await FileTransfer.downloadFile({ url, path, progress: true });
    } catch (e) {
      log.debug('下载失败: ' + reasonOf(e));
      const status = (e as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus;
      throw new Error(
        typeof status === 'number' ? `下载失败（HTTP ${status}）` : '下载失败，请检查网络后重试',
      );
    } finally {
      await listener.remove();
    }
    const { size } = await Filesystem.stat({ path });
    const progress = { received: size, total };
    onProgress(progress);
    return progress;
  },
};

let testDownloader: FileDownloader | null = null;

export function fileDownloader(): FileDownloader {
  if (testDownloader) return testDownloader;
  return Capacitor.isNativePlatform() ? capacitorFileDownloader : browserFileDownloader;
}

export function setFileDownloaderForTesting(d: FileDownloader | null): void {
  testDownloader = d;
}
