import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../../tests/unit/fakes';
import { setFileStoreForTesting } from './files';
import {
  capacitorFileDownloader,
  createBrowserFileDownloader,
  fileDownloader,
  PROGRESS_INTERVAL_MS,
  setFileDownloaderForTesting,
  type DownloadProgress,
  type FileDownloader,
} from './file_download';

/**
 * Vitest lifts `vi.mock` above the imports, so an ordinary constant would not be initialised yet
 * when the factories read it; `vi.hoisted` lifts this object along with them.
 */
const plugin = vi.hoisted(() => ({
  listener: null as null | ((p: Record<string, unknown>) => void),
  removed: 0,
  downloadFile: vi.fn(),
  stat: vi.fn(),
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    // Keeps the callback so that a mocked `downloadFile` can send progress by hand; `remove` only
    // counts, which lets the tests prove that the listener was given back.
    addListener: async (_: string, fn: (p: Record<string, unknown>) => void) => {
      plugin.listener = fn;
      return { remove: async () => void plugin.removed++ };
    },
    downloadFile: plugin.downloadFile,
  },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { stat: plugin.stat }, Directory: {} }));

let files: MemoryFiles;
beforeEach(() => {
  files = new MemoryFiles();
  setFileStoreForTesting(files);
});
// Cleaning up here rather than inside the tests also covers a failed one, which would otherwise
// leave fake timers or a stubbed `fetch` to the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setFileStoreForTesting(null);
});

/** A body that sends `chunks` one by one, then ends, breaks, or stays open. */
function body(chunks: number[], end: 'done' | 'error' | 'open' = 'done') {
  let i = 0;
  return new ReadableStream<Uint8Array>({
    // Each pull hands over one chunk, so the sizes given become separate reads: `[3, 4, 5]`
    // arrives as three pieces, 12 bytes in all.
    pull(controller) {
      if (i < chunks.length) {
        controller.enqueue(new Uint8Array(chunks[i++]).fill(7));
        return;
      }
      // Reached once the chunks are used up. For 'open' the returned promise never settles, so the
      // stream neither ends nor is pulled again.
      if (end === 'done') controller.close();
      else if (end === 'error') controller.error(new TypeError('network error'));
      else return new Promise(() => undefined);
    },
  });
}

/**
 * Takes a factory because a response body can be read only once. A factory that throws makes the
 * async stub reject, which is how the case without a connection is made.
 */
function serve(response: () => Response) {
  const fetch = vi.fn(async () => response());
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('browser download', () => {
  it('reports progress with the announced length, and writes the whole file', async () => {
    const fetch = serve(() => new Response(body([3, 4, 5]), { headers: { 'content-length': '12' } }));
    const seen: DownloadProgress[] = [];
    const result = await createBrowserFileDownloader().download('http://s/apk', '/tmp/a.apk', (p) =>
      seen.push(p),
    );
    expect(result).toEqual({ received: 12, total: 12 });
    // The first report comes with 0 bytes but already carries the total, so a progress display
    // knows the length before data arrives.
    expect(seen[0]).toEqual({ received: 0, total: 12 });
    expect(seen.at(-1)).toEqual({ received: 12, total: 12 });
    expect(files.files.get('/tmp/a.apk')?.length).toBe(12);
    // No headers of the app's: the download goes out bare.
    expect(fetch).toHaveBeenCalledWith('http://s/apk', expect.objectContaining({ credentials: 'omit' }));
    // `objectContaining` ignores extra keys, so the absence of headers needs its own check. The
    // cast is there because the stub declares no parameters.
    expect((fetch.mock.calls[0] as unknown[])[1]).not.toHaveProperty('headers');
  });

  it('tells how far a transfer got when it pauses right after quick chunks', async () => {
    let release!: () => void;
    const paused = new Promise<void>((resolve) => (release = resolve));
    let i = 0;
    // Sends 2 + 2 + 2 bytes at once, then holds the last 6 until `release` is called, for 12 in
    // total.
    const stream = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (i < 3) {
          i++;
          controller.enqueue(new Uint8Array(2));
          return;
        }
        await paused;
        controller.enqueue(new Uint8Array(6));
        controller.close();
      },
    });
    serve(() => new Response(stream, { headers: { 'content-length': '12' } }));
    const seen: number[] = [];
    const done = createBrowserFileDownloader().download('http://s/apk', '/tmp/a.apk', (p) =>
      seen.push(p.received),
    );
    // Real time passes here. Two intervals leave room for a delayed report; a throttle that merely
    // dropped reports inside the interval would stop at a smaller number than 6.
    await new Promise((resolve) => setTimeout(resolve, PROGRESS_INTERVAL_MS * 2));
    // The three quick chunks came within one interval; while paused, all six bytes are shown.
    expect(seen.at(-1)).toBe(6);
    release();
    await done;
    expect(seen.at(-1)).toBe(12);
  });

  // The body is 4 bytes. A compressed body announces the length of its compressed bytes, not of the
  // package that the reader hands over.
  it.each<[string, Record<string, string>, number | null]>([
    ['no length', {}, null],
    ['a length of 0', { 'content-length': '0' }, null],
    ['a length that is no number', { 'content-length': 'abc' }, null],
    ['a compressed body', { 'content-length': '3', 'content-encoding': 'gzip' }, null],
    ['an uncompressed body', { 'content-length': '4', 'content-encoding': 'identity' }, 4],
  ])('%s: the length it announces', async (_, headers, total) => {
    serve(() => new Response(body([2, 2]), { headers }));
    const seen: DownloadProgress[] = [];
    const result = await createBrowserFileDownloader().download('http://s/apk', '/tmp/a.apk', (p) =>
      seen.push(p),
    );
    expect(result).toEqual({ received: 4, total });
    // Checks every report, not just the result: with gzip, a total of 3 against 4 received bytes
    // would put progress above 100%.
    expect(seen.every((p) => p.total === total)).toBe(true);
  });

  // The three cases fail at different stages: after 5 bytes of the body, on the response status,
  // and before there is a response.
  it.each([
    ['a broken body', () => new Response(body([5], 'error')), '下载中断，请检查网络后重试'],
    ['an HTTP error', () => new Response('nope', { status: 404 }), '下载失败（HTTP 404）'],
    [
      'no connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      '网络连接失败，请检查网络后重试',
    ],
  ])('%s fails in Chinese, writing nothing', async (_, response, message) => {
    serve(response);
    const download = createBrowserFileDownloader().download('http://s/apk', '/tmp/a.apk', () => undefined);
    await expect(download).rejects.toThrow(message);
    // The broken body delivers 5 bytes before it fails, so an empty store shows that a partial
    // download is not saved.
    expect(files.files.size).toBe(0);
  });

  it('fails when nothing arrives for the read time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        // Yields 5 bytes and then stays silent, so the time-out is the only thing that can end
        // this download.
        const stream = body([5], 'open');
        init.signal?.addEventListener('abort', () => void stream.cancel().catch(() => undefined));
        return new Response(
          new ReadableStream({
            // A real `fetch` breaks the body with an AbortError when its signal aborts. A stub has
            // no such link, so this outer stream passes on the first chunk and raises that error
            // itself.
            async start(controller) {
              const reader = stream.getReader();
              controller.enqueue((await reader.read()).value);
              init.signal?.addEventListener('abort', () =>
                controller.error(new DOMException('aborted', 'AbortError')),
              );
            },
          }),
        );
      }),
    );
    const download = createBrowserFileDownloader(1000).download(
      'http://s/apk',
      '/tmp/a.apk',
      () => undefined,
    );
    // Attached before the clock moves, so the rejection already has a handler when it happens;
    // otherwise it could be reported as unhandled.
    const outcome = expect(download).rejects.toThrow('下载超时，请检查网络后重试');
    // 1500 ms passes the 1000 ms limit once. The async variant also lets pending promises run,
    // which the stream reads depend on.
    await vi.advanceTimersByTimeAsync(1500);
    await outcome;
  });
});

describe('phone download', () => {
  it('passes the plugin reports of its own address on, and answers the size of the file written', async () => {
    // The reports are sent from inside `downloadFile`, so they are seen only if the listener was
    // registered before the transfer started.
    plugin.downloadFile.mockImplementation(async () => {
      plugin.listener?.({
        type: 'download',
        url: 'http://other/x',
        bytes: 1,
        contentLength: 9,
        lengthComputable: true,
      });
      plugin.listener?.({
        type: 'download',
        url: 'http://s/apk',
        bytes: 4,
        contentLength: 10,
        lengthComputable: true,
      });
      // A length of 0 marked as not computable must come out as a null total, not as 0.
      plugin.listener?.({
        type: 'download',
        url: 'http://s/apk',
        bytes: 8,
        contentLength: 0,
        lengthComputable: false,
      });
      return { path: '/c/a.apk' };
    });
    plugin.stat.mockResolvedValue({ size: 8 });
    const seen: DownloadProgress[] = [];
    const result = await capacitorFileDownloader.download('http://s/apk', '/c/a.apk', (p) => seen.push(p));
    expect(plugin.downloadFile).toHaveBeenCalledWith({
      url: 'http://s/apk',
      path: '/c/a.apk',
      progress: true,
    });
    // The opening 0 comes first, then the two reports for this address, then the final size from
    // `stat`. The report of 1 byte out of 9 is missing because its address differs.
    expect(seen).toEqual([
      { received: 0, total: null },
      { received: 4, total: 10 },
      { received: 8, total: null },
      { received: 8, total: null },
    ]);
    expect(result).toEqual({ received: 8, total: null });
    expect(plugin.removed).toBe(1);
  });

  it('a refused transfer fails with its HTTP status, and the listener goes', async () => {
    // The counter outlives each test and the one above raised it to 1, so it starts again here for
    // the count below to mean this transfer.
    plugin.removed = 0;
    // The status is carried in `data.httpStatus`; the error's own text has no number, so the 503
    // in the message can only come from there.
    plugin.downloadFile.mockRejectedValue(
      Object.assign(new Error('HTTP error'), { data: { httpStatus: 503 } }),
    );
    await expect(
      capacitorFileDownloader.download('http://s/apk', '/c/a.apk', () => undefined),
    ).rejects.toThrow('下载失败（HTTP 503）');
    expect(plugin.removed).toBe(1);
  });
});

it('tests can put a fake in', () => {
  const fake: FileDownloader = { download: async () => ({ received: 0, total: null }) };
  setFileDownloaderForTesting(fake);
  expect(fileDownloader()).toBe(fake);
  // Null brings the default downloader back, so the fake does not stay in place after this test.
  setFileDownloaderForTesting(null);
  expect(fileDownloader()).not.toBe(fake);
});
