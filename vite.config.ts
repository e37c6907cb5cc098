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

type Grafo = {
  getModuleInfo(
    id: string,
  ): { isEntry: boolean; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
};

// Modules reached from `inicio` through static imports (and lazy ones too with `diferidos`),
// stopping at those in `fuera`.
function cierre(
  grafo: Grafo,
  inicio: readonly string[],
  fuera: ReadonlySet<string> = new Set(),
  diferidos = false,
): Set<string> {
  const vistos = new Set<string>();
  const pendientes = inicio.filter((id) => !fuera.has(id));
  for (let id = pendientes.pop(); id !== undefined; id = pendientes.pop()) {
    if (vistos.has(id)) continue;
    vistos.add(id);
    const info = grafo.getModuleInfo(id);
    const deps = [...(info?.importedIds ?? []), ...(diferidos ? (info?.dynamicallyImportedIds ?? []) : [])];
    for (const dep of deps) if (!fuera.has(dep)) pendientes.push(dep);
  }
  return vistos;
}

// The chunk group of each module that has one: the home page with its cards, and what only the two
// vital-signs pages share, each closed over its imports beyond the entry's (so neither takes a module
// of the sign-in page nor needs a later file to run); and the table pieces most lists share.
function grupos(grafo: Grafo, ids: readonly string[]): Map<string, string> {
  const modulo = (fin: string) => ids.find((id) => id.replaceAll('\\', '/').endsWith(fin));
  const entrada = cierre(
    grafo,
    ids.filter((id) => grafo.getModuleInfo(id)?.isEntry),
  );
  const pantalla = modulo('/src/screens/app/Inicio.tsx');
  const grupo = new Map<string, string>();
  if (pantalla) {
    const tarjetas = grafo.getModuleInfo(pantalla)?.dynamicallyImportedIds ?? [];
    for (const id of cierre(grafo, [pantalla, ...tarjetas], entrada)) grupo.set(id, 'inicio');
  }
  const [reportes, registro] = [
    modulo('/src/screens/medico/ListaSignos.tsx'),
    modulo('/src/screens/medico/RegistroDatos.tsx'),
  ];
  const rutas = modulo('/src/routes.tsx');
  if (reportes && registro && rutas) {
    // Only what no other page (nor what it opens later) uses, so that no other page loads this file.
    const otras = (grafo.getModuleInfo(rutas)?.dynamicallyImportedIds ?? []).filter(
      (id) => id !== reportes && id !== registro,
    );
    const otros = cierre(grafo, otras, new Set(), true);
    const ya = new Set([...entrada, ...grupo.keys(), ...otros, reportes, registro]);
    const otro = cierre(grafo, grafo.getModuleInfo(registro)?.importedIds ?? [], ya);
    for (const id of cierre(grafo, grafo.getModuleInfo(reportes)?.importedIds ?? [], ya))
      if (otro.has(id)) grupo.set(id, 'signos');
  }
  for (const id of ids) if (!entrada.has(id) && !grupo.has(id) && TABLA.test(id)) grupo.set(id, 'tabla');
  return grupo;
}

const TABLA = /[\\/]@mui[\\/]material[\\/]Table\w*[\\/]|[\\/]src[\\/]widgets[\\/](FilaRelleno|Pista|TextoCelda)\.tsx$/;

// Reads the module graph once it is complete, for the chunk groups below.
const grupoDe = new Map<string, string>();
function agrupar(): Plugin {
  return {
    name: 'norvak-agrupar',
    apply: 'build',
    buildEnd() {
      grupoDe.clear();
      for (const [id, nombre] of grupos(this, [...this.getModuleIds()])) grupoDe.set(id, nombre);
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
    agrupar(),
  ],
  build: {
    target: 'es2022',
    // Browsers without <link rel="modulepreload"> still load every module, only without the head start.
    modulePreload: { polyfill: false },
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
        // Every session opens on the home page, so what it loads (its cards included) comes as one
        // file rather than a score of small ones, each gzipped alone; likewise the groups below.
        codeSplitting: {
          groups: [
            // What the sign-in page runs stays in its file: no group below takes it along as a dependency.
            { name: 'index', tags: ['$initial'], priority: 3 },
            { name: 'Inicio', test: (id) => grupoDe.get(id) === 'inicio', priority: 2 },
            {
              name: 'signos',
              test: (id) => grupoDe.get(id) === 'signos',
              priority: 1,
              // What it leaves out is used elsewhere too and keeps to its shared files.
              includeDependenciesRecursively: false,
            },
            { name: 'tabla', test: (id) => grupoDe.get(id) === 'tabla', includeDependenciesRecursively: false },
          ],
        },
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
