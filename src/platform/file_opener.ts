import { Capacitor } from '@capacitor/core';
import { FileOpener as NativeFileOpener } from '@capacitor-community/file-opener';
import { fileStore } from './files';

/** Hands a local file to the system: on Android the installer opens a package; the browser saves it. */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}

const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The browser: the file is saved through a download link under its own name. */
export const browserFileOpener: FileOpener = {
  async open(path) {
    const url = await fileStore().displayUrl(path);
    if (!url) throw new Error('文件不存在');
    const link = document.createElement('a');
    link.href = url;
    link.download = nameOf(path);
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

export const capacitorFileOpener: FileOpener = {
  async open(path, mimeType) {
    await NativeFileOpener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
  },
};

let testOpener: FileOpener | null = null;

export function fileOpener(): FileOpener {
  if (testOpener) return testOpener;
  return Capacitor.isNativePlatform() ? capacitorFileOpener : browserFileOpener;
}

export function setFileOpenerForTesting(o: FileOpener | null): void {
  testOpener = o;
}
