// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type ViteDevServer } from 'vite';

// The modules a user reaches only later: the photo picker, the gallery and the scanner.
const LATE_MODULES = [
  '/src/platform/scanner.ts',
  '/src/platform/image_picker.ts',
  '/src/utils/common_scan.ts',
  '/src/component/CommonSearchBar.tsx',
  '/src/component/PhotpGalleryPage.tsx',
  '/src/component/custom_controls/PhotographEditor.tsx',
  '/src/component/custom_controls/CustomControls.tsx',
];

let server: ViteDevServer;
let cacheDir: string;

beforeAll(async () => {
  // A new, empty cache forces a real scan. Results left by an earlier run could already list a
  // package that the scan itself misses.
  cacheDir = mkdtempSync(join(tmpdir(), 'vite-deps-'));
  // Port 0 lets the system choose a free port, so the test does not collide with a running server.
  server = await createServer({
    configFile: resolve(__dirname, '../../vite.config.ts'),
    root: resolve(__dirname, '../..'),
    cacheDir,
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', ws: false },
  });
  await server.listen();
}, 60_000);

afterAll(async () => {
  await server?.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

describe('the development server', () => {
  it('prepares at start every package that the photo picker and the scanner load, so none reloads the page', async () => {
    const optimizer = server.environments.client.depsOptimizer!;
    // Until the scan has ended the set of known packages is incomplete, and the snapshot below
    // would be too small.
    await optimizer.scanProcessing;
    const known = () =>
      new Set([...Object.keys(optimizer.metadata.optimized), ...Object.keys(optimizer.metadata.discovered)]);
    const atStart = known();
    // Transforming a module resolves its imports as a browser request would, which registers any
    // package not known before.
    for (const url of LATE_MODULES) await server.environments.client.transformRequest(url);
    const foundLate = [...known()].filter((dep) => !atStart.has(dep));
    // A package found only now would be bundled afresh and the open page reloaded.
    expect(foundLate).toEqual([]);
    // Guards against an empty success: if the scan and the transforms both found nothing, the
    // comparison above would pass too.
    expect([...atStart]).toEqual(expect.arrayContaining(['@zxing/browser', '@capacitor/camera']));
  }, 60_000);

  it('serves a favicon', async () => {
    const address = server.resolvedUrls!.local[0];
    const html = await (await fetch(address)).text();
    const href = /<link[^>]+rel="icon"[^>]+href="([^"]+)"/.exec(html)?.[1];
    expect(href).toBeTruthy();
    // The href may be relative to the page, so it is resolved against the server address.
    const icon = await fetch(new URL(href!, address));
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toMatch(/^image\//);
  });
});
