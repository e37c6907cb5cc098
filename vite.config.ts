import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
const COMPRIMIBLE = /\.(js|mjs|css|html|svg|json|webmanifest)$/;

// Brotli and gzip copies beside each text file of the build, which the
// development back end serves as they are (no compression per request).
export function comprimir(): Plugin {
  let salida = 'dist';
  return {
    name: 'norvak-comprimir',
    apply: 'build',
    enforce: 'post',
    configResolved(c) {
      salida = c.build.outDir;
    },
    async writeBundle(_opciones, bundle) {
      const archivos = Object.keys(bundle).filter((f) => COMPRIMIBLE.test(f));
      await Promise.all(
        archivos.map(async (f) => {
          const ruta = join(salida, f);
          const datos = await readFile(ruta);
          if (datos.length < 1024) return;
          const [br, g] = await Promise.all([
            brotli(datos, {
              params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: datos.length },
            }),
            gz(datos, { level: 9 }),
          ]);
          await Promise.all([writeFile(ruta + '.br', br), writeFile(ruta + '.gz', g)]);
        }),
      );
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  // Every address in the build is relative, so the same folder works at / or under any sub-path.
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      manifest: {
        name: 'App Norvak',
        short_name: 'Norvak',
        lang: 'es',
        start_url: './',
        scope: './',
        display: 'standalone',
        background_color: '#F4F4F4',
        theme_color: '#374C96',
        icons: [
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      workbox: {
        // The app shell; back-end answers are never kept (config.json below is, for offline starts).
        globPatterns: ['**/*.{js,css,html,woff2,png,svg}'],
        // The PDF libraries and their worker are most of the build's bytes and only the
        // document viewers need them: they are kept when first used instead.
        globIgnores: ['**/assets/pdf*', 'sw-configuracion.js'],
        // Keeps config.json at install, in the cache of the rule below.
        importScripts: ['sw-configuracion.js'],
        navigateFallback: 'index.html',
        runtimeCaching: [
          // The deployment settings are read from the network first and kept for offline starts.
          {
            urlPattern: ({ url }) => url.pathname.endsWith('/config.json'),
            handler: 'NetworkFirst',
            options: { cacheName: 'norvak-config', networkTimeoutSeconds: 3 },
          },
          // Named after their content, so the copies kept at the first document opened never go stale.
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && /\/assets\/pdf[^/]*$/.test(url.pathname),
            handler: 'CacheFirst',
            options: { cacheName: 'norvak-pdf', expiration: { maxEntries: 8 } },
          },
        ],
        maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
      },
    }),
    comprimir(),
  ],
  build: {
    target: 'es2022',
    // Browsers without <link rel="modulepreload"> still load every module, only without the head start.
    modulePreload: { polyfill: false },
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
        // The PDF libraries under names of their own, so the service worker can leave them to first use.
        chunkFileNames: (chunk) => {
          const biblioteca = chunk.moduleIds
            .map((m) => /[\\/]node_modules[\\/](pdf-lib|pdfjs-dist)[\\/]/.exec(m)?.[1])
            .find(Boolean);
          if (biblioteca) return `assets/${biblioteca}-[hash].js`;
          // The font engine and the font of the signed copy's last page, left to first use the same way.
          const fuente = chunk.moduleIds.some((m) => /[\\/]@pdf-lib[\\/]fontkit[\\/]|fuenteConstancia/.test(m));
          if (fuente) return 'assets/pdf-fuente-[hash].js';
          // The inflater that pdf-lib and the font engine share, once a part of pdf-lib's chunk.
          const pako = chunk.moduleIds.some((m) => /[\\/]node_modules[\\/]pako[\\/]/.test(m));
          return pako ? 'assets/pdf-pako-[hash].js' : 'assets/[name]-[hash].js';
        },
      },
    },
  },
});
