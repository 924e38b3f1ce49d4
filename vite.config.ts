import { defineConfig, loadEnv, type Plugin, type ProxyOptions } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

/**
 * Marks the entry script for eager compilation: Chromium (and with it the Android WebView) then
 * compiles all of its functions while the script streams in, off the main thread, instead of one by
 * one on the main thread as the start calls them. Other engines read it as a comment.
 */
function eagerEntryCompile(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'eager-entry-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the import analysis has written the entry's last lines.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = hint + chunk.code;
          // The source map's lines move down by the one added.
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = ';' + map.mappings;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

/**
 * Keeps the chart library's own checks in the test build, which a production build strips: an option
 * that names a component not registered, or a key the library no longer reads, is then reported on the
 * console, and the browser tests fail on it instead of shipping a chart that silently draws less.
 */
function chartLibraryChecks(): Plugin {
  const library = /[\\/]node_modules[\\/](echarts|zrender)[\\/]/;
  return {
    name: 'chart-library-checks',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!library.test(id) || !code.includes('process.env.NODE_ENV')) return null;
      return { code: code.replaceAll('process.env.NODE_ENV', '"development"'), map: null };
    },
  };
}

// The app talks to "<origin>/vantor-service". With an empty VITE_SERVICE_ORIGIN the origin is the
// page's own, and both the dev server and the preview server forward that path to the stand-in service.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), '');
  const servicePort = env.DEV_SERVICE_PORT || '8790';
  const proxy: Record<string, ProxyOptions> = {
    '/vantor-service': {
      target: `http://127.0.0.1:${servicePort}`,
      changeOrigin: false,
      // A reply the service breaks off is broken off for the browser too, as without the proxy.
      configure: (server) =>
        server.on('proxyRes', (reply, _req, res) =>
          reply.on('close', () => {
            if (!reply.complete) res.destroy();
          }),
        ),
    },
  };
  // The test build also carries the component harness page; the production build never does.
  const withHarness = mode === 'e2e';
  return {
    plugins: [react(), eagerEntryCompile(), ...(withHarness ? [chartLibraryChecks()] : [])],
    base: './',
    // Packages that only the photo picker and the scanner load, which the start-up scan does not reach
    // until a page uses them: prepared at start, so their first use does not reload the page.
    optimizeDeps: {
      include: ['@capacitor/camera', '@capacitor-mlkit/barcode-scanning', '@zxing/browser'],
    },
    server: { host: '127.0.0.1', port: Number(env.APP_PORT || 5173), proxy },
    preview: { host: '127.0.0.1', port: Number(env.APP_PORT || 4173), proxy },
    build: {
      outDir: withHarness ? env.E2E_OUT_DIR || 'dist-test' : 'dist',
      target: 'es2020',
      // The board's chart chunk (ECharts, tree-shaken to the board's charts, SVG renderer) is about
      // 600 kB minified, 615 kB in the test build that keeps the library's checks; only the board
      // loads it. The limit sits just above it, so a chunk that grows past what the charts need, or
      // any other chunk of that size, is still reported.
      chunkSizeWarningLimit: 650,
      rolldownOptions: {
        input: {
          main: resolve(import.meta.dirname, 'index.html'),
          ...(withHarness ? { harness: resolve(import.meta.dirname, 'test-harness/index.html') } : {}),
        } as Record<string, string>,
      },
    },
  };
});
