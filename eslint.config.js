import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const modulos = ['app', 'auth', 'documentos', 'facturacion', 'medico', 'vadu'];

// Each folder of src/widgets/ belongs to the module whose screens use it; a folder missing here may import nothing.
const widgetsDeModulo = {
  detalle_prefactura: 'facturacion',
  dialog_difusion: 'documentos',
  dialog_firmar_guardar: 'documentos',
  dialog_password: 'documentos',
  firmar_documento: 'documentos',
  form_registro: 'medico',
  nueva_prefactura: 'facturacion',
  nuevo_documento: 'documentos',
  vadu: 'vadu',
};

// Shared layers first: the first descriptor a file matches wins, so tests come before everything.
const elementos = [
  { type: 'pruebas', pattern: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/testing/**'], mode: 'full' },
  {
    type: 'raiz',
    pattern: ['src/main.tsx', 'src/routes.tsx', 'src/RevisionApp.tsx', 'src/vite-env.d.ts'],
    mode: 'full',
  },
  { type: 'red', pattern: 'src/network/http.ts', mode: 'full' },
  { type: 'fallos', pattern: 'src/network/fallos.ts', mode: 'full' },
  { type: 'red-interna', pattern: 'src/network/**', mode: 'full' },
  { type: 'utils', pattern: 'src/utils/**', mode: 'full' },
  { type: 'platform', pattern: 'src/platform/**', mode: 'full' },
  { type: 'db', pattern: 'src/db/**', mode: 'full' },
  { type: 'theme', pattern: 'src/theme/**', mode: 'full' },
  { type: 'navigation', pattern: 'src/navigation/**', mode: 'full' },
  { type: 'hooks', pattern: 'src/hooks/**', mode: 'full' },
  { type: 'assets', pattern: 'src/assets/**', mode: 'full' },
  { type: 'sesion', pattern: 'src/session.ts', mode: 'full' },
  { type: 'modelos-comunes', pattern: ['src/models/app/**', 'src/models/*.ts'], mode: 'full' },
  { type: 'base-servicios', pattern: 'src/providers/*.ts', mode: 'full' },
  { type: 'widgets-comunes', pattern: 'src/widgets/*.{ts,tsx}', mode: 'full' },
  // Each module's card of the home page; the home page may import these and no other screen of a module.
  { type: 'tarjetas', pattern: 'src/screens/*/Pendientes*.tsx', mode: 'full', capture: ['modulo'] },
  // What a module owns is told by its folder: the module itself, or for widgets the table above.
  { type: 'screens', pattern: 'src/screens/*/**', mode: 'full', capture: ['modulo'] },
  { type: 'providers', pattern: 'src/providers/*/**', mode: 'full', capture: ['modulo'] },
  { type: 'models', pattern: 'src/models/*/**', mode: 'full', capture: ['modulo'] },
  { type: 'widgets', pattern: 'src/widgets/*/**', mode: 'full', capture: ['carpeta'] },
];

const comunes = [
  'utils',
  'platform',
  'db',
  'theme',
  'navigation',
  'hooks',
  'assets',
  'sesion',
  'modelos-comunes',
  'base-servicios',
  'widgets-comunes',
  'fallos',
];

const delModulo = (m) => [
  ['screens', { modulo: m }],
  ['tarjetas', { modulo: m }],
  ['providers', { modulo: m }],
  ['models', { modulo: m }],
  ['widgets', { carpeta: Object.keys(widgetsDeModulo).filter((c) => widgetsDeModulo[c] === m) }],
];

const reglasDeLimites = [
  // Shared layers import one another and no module; utils/ holds pure functions, so not the platform either.
  {
    from: ['platform', 'db', 'theme', 'navigation', 'hooks', 'sesion', 'modelos-comunes', 'base-servicios'],
    allow: comunes,
  },
  { from: 'utils', allow: comunes.filter((capa) => capa !== 'platform') },
  { from: ['widgets-comunes', 'fallos'], allow: comunes },
  { from: ['red', 'red-interna'], allow: [...comunes, 'red-interna'] },
  // A module sees itself and the shared layers; only its providers reach the request module,
  // and they serve the screens without knowing them.
  ...modulos.map((m) => ({
    from: delModulo(m).filter(([capa]) => capa !== 'providers'),
    allow: [...comunes, ...delModulo(m)],
  })),
  ...modulos.map((m) => ({
    from: [['providers', { modulo: m }]],
    allow: [...comunes, ['providers', { modulo: m }], ['models', { modulo: m }]],
  })),
  { from: 'providers', allow: 'red' },
  { from: [['screens', { modulo: 'app' }]], allow: ['tarjetas'] },
  // The composition root puts every module's screens on the route table.
  { from: 'raiz', allow: [...comunes, 'raiz', 'screens'] },
  { from: 'pruebas', allow: '*' },
  // Screens and widgets reach the local database only through the session service (src/session.ts).
  { from: ['screens', 'tarjetas', 'widgets', 'widgets-comunes'], disallow: ['db'] },
];

// The development back end: a shared kernel (backend/src/*.ts), one folder per module, and the
// composition that starts it and puts every module on its port.
const modulosBackend = ['auth', 'documentos', 'facturacion', 'medico', 'vadu'];

const elementosBackend = [
  { type: 'be-pruebas', pattern: ['backend/src/**/*.test.ts', 'backend/src/testing/**'], mode: 'full' },
  {
    type: 'be-composicion',
    pattern: ['backend/src/server.ts', 'backend/src/main.ts', 'backend/src/verificar.ts'],
    mode: 'full',
  },
  { type: 'be-nucleo', pattern: 'backend/src/*.{ts,cjs}', mode: 'full' },
  { type: 'be-modulo', pattern: 'backend/src/modules/*/**', mode: 'full', capture: ['modulo'] },
];

const reglasDeLimitesBackend = [
  // The kernel knows no module: modules register with it.
  { from: 'be-nucleo', allow: ['be-nucleo'] },
  // A module, its routes included, imports the kernel and its own files, never another module.
  ...modulosBackend.map((m) => ({
    from: [['be-modulo', { modulo: m }]],
    allow: ['be-nucleo', ['be-modulo', { modulo: m }]],
  })),
  { from: 'be-composicion', allow: ['be-nucleo', 'be-modulo', 'be-composicion'] },
  { from: 'be-pruebas', allow: '*' },
];

const resolverTs = { alwaysTryTypes: true, project: './tsconfig.json' };

// The network is reached only through the request module.
const redProhibida = 'Only the request module (src/network/) reaches the network.';

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', '.data', 'coverage', 'test-results', 'fixtures/lint'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['debug', 'error', 'log', 'warn'] }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver(resolverTs)],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, boundaries },
    settings: {
      'import/resolver': { typescript: resolverTs },
      'boundaries/elements': elementos,
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'boundaries/element-types': ['error', { default: 'disallow', rules: reglasDeLimites }],
      // Every file and every local import belongs to a layer, so none escapes the rules above.
      'boundaries/no-unknown-files': 'error',
      'boundaries/no-unknown': 'error',
      'no-restricted-globals': [
        'error',
        ...['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'].map((name) => ({ name, message: redProhibida })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].map((object) => ({ object, property: 'fetch', message: redProhibida })),
        { object: 'navigator', property: 'sendBeacon', message: redProhibida },
      ],
    },
  },
  {
    files: ['backend/src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: resolverTs },
      'boundaries/elements': elementosBackend,
      'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    },
    rules: {
      'boundaries/element-types': ['error', { default: 'disallow', rules: reglasDeLimitesBackend }],
      'boundaries/no-unknown-files': 'error',
      'boundaries/no-unknown': 'error',
    },
  },
  {
    // main.tsx reads config.json before the request module knows where the back end is.
    files: ['src/network/**', 'src/main.tsx'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/testing/**', 'e2e/**', 'bench/**', 'backend/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
    },
  },
  {
    // A component file past 300 lines of code holds more than one idea: split it before it grows further.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'max-lines': ['error', { max: 300, skipBlankLines: true, skipComments: true }] },
  },
  { files: ['eslint.config.js', '**/*.cjs', 'public/*.js'], ...tseslint.configs.disableTypeChecked },
);
