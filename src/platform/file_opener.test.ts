/*
 * Checks both openers directly, without the platform choice. The browser case runs against an
 * in-memory file store and a replaced anchor click; the native case runs against a mocked plugin
 * and looks only at the arguments it was given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../tests/unit/fakes';
import { setFileStoreForTesting } from './files';
import { browserFileOpener, capacitorFileOpener } from './file_opener';

/**
 * vi.mock is lifted above the imports, so its factory can run before ordinary constants are set;
 * vi.hoisted creates the mock early enough.
 */
const open = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open } }));

afterEach(() => setFileStoreForTesting(null));

describe('file opener', () => {
  it('the browser saves the file under its own name through a download link', async () => {
    const files = new MemoryFiles();
    files.files.set('/tmp/tolvik-1.2.3.apk', new Uint8Array(4));
    setFileStoreForTesting(files);
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The values are copied at the click, because the opener removes the link straight
      // afterwards.
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });
    await browserFileOpener.open('/tmp/tolvik-1.2.3.apk', 'application/vnd.android.package-archive');
    expect(clicked).toEqual([{ href: 'blob:/tmp/tolvik-1.2.3.apk', download: 'tolvik-1.2.3.apk' }]);
    expect(document.querySelector('a')).toBeNull();
    await expect(browserFileOpener.open('/tmp/none.apk', 'x')).rejects.toThrow('文件不存在');
  });

  it('phones hand the file and its type to the system', async () => {
    await capacitorFileOpener.open('/c/tolvik-1.2.3.apk', 'application/vnd.android.package-archive');
    expect(open).toHaveBeenCalledWith({
      filePath: '/c/tolvik-1.2.3.apk',
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
  });
});
