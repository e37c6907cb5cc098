// @vitest-environment node
// The layer rules of eslint.config.js once went inert without anyone noticing:
// this runs ESLint itself on files that break them and expects it to say so.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The parent of src/. Fixture paths and pretended paths both resolve from here, so the result does
 * not depend on the directory the tests start in.
 */
const RAIZ = resolve(import.meta.dirname, '..');
const FIXTURES = resolve(RAIZ, 'fixtures/lint');

let eslint: ESLint;

beforeAll(() => {
  // `ignore: false` switches off ignore patterns; a fixture they matched would otherwise be
  // skipped and its expected messages would never appear.
  eslint = new ESLint({
    cwd: RAIZ,
    ignore: false,
    // The fixtures are outside the TypeScript project, and the rules under test need no types.
    overrideConfig: tseslint.configs.disableTypeChecked,
  });
});

// Lints a fixture's text as if it were the given file of src/ or backend/src/.
async function lintarComo(fixture: string, ruta: string): Promise<ESLint.LintResult> {
  // The text comes from the fixture while `filePath` names the pretended place, and that place
  // decides which layer the rules see. ESLint does not read `filePath` from disk here, so no such
  // file has to exist.
  const texto = readFileSync(resolve(FIXTURES, fixture), 'utf8');
  const [resultado] = await eslint.lintText(texto, { filePath: resolve(RAIZ, ruta) });
  return resultado;
}

/**
 * Each message becomes line and rule, as in `2:boundaries/element-types`. A parse error has a null
 * `ruleId`, so its message takes that place and a broken fixture explains itself in the failed
 * comparison.
 */
const reglas = (r: ESLint.LintResult) => r.messages.map((m) => `${m.line}:${m.ruleId ?? m.message}`);

describe('layer rules of the lint', { timeout: 120_000 }, () => {
  // Each row holds the case title, the fixture, the pretended path and the expected messages.
  // pantallaConBase.tsx appears twice, under a screen path and a widget path: same text, two
  // layers to check.
  it.each([
    [
      'a screen importing another module’s provider and screen',
      'pantallaAjena.tsx',
      'src/screens/medico/Ajena.tsx',
      ['2:boundaries/element-types', '3:boundaries/element-types'],
    ],
    [
      'the home page importing a module’s page or provider beside its home card',
      'inicioAjeno.tsx',
      'src/screens/app/Ajeno.tsx',
      ['3:boundaries/element-types', '4:boundaries/element-types'],
    ],
    [
      'a module’s widget importing another module’s provider',
      'widgetAjeno.tsx',
      'src/widgets/form_registro/Ajeno.tsx',
      ['2:boundaries/element-types'],
    ],
    [
      'a shared layer importing a module',
      'utilsConModulo.ts',
      'src/utils/conModulo.ts',
      ['2:boundaries/element-types'],
    ],
    [
      'a provider importing its own module’s screen',
      'proveedorConPantalla.ts',
      'src/providers/medico/ConPantalla.ts',
      ['2:boundaries/element-types'],
    ],
    [
      'a pure helper importing the platform',
      'utilsConPlataforma.ts',
      'src/utils/conPlataforma.ts',
      ['2:boundaries/element-types'],
    ],
    [
      'a back-end module importing another module',
      'moduloAjeno.ts',
      'backend/src/modules/medico/ajeno.ts',
      ['2:boundaries/element-types'],
    ],
    [
      'the back end’s kernel importing a module',
      'nucleoConModulo.ts',
      'backend/src/conModulo.ts',
      ['2:boundaries/element-types'],
    ],
    [
      'a screen importing the local database',
      'pantallaConBase.tsx',
      'src/screens/medico/ConBase.tsx',
      ['2:boundaries/element-types'],
    ],
    [
      'a module’s widget importing the local database',
      'pantallaConBase.tsx',
      'src/widgets/form_registro/ConBase.tsx',
      ['2:boundaries/element-types'],
    ],
    [
      'a screen calling the network itself',
      'pantallaConFetch.ts',
      'src/screens/medico/conFetch.ts',
      ['3:no-restricted-properties', '4:no-restricted-globals'],
    ],
  ])('refuses %s', async (_caso, fixture, ruta, esperadas) => {
    expect(reglas(await lintarComo(fixture, ruta))).toEqual(esperadas);
  });

  it('refuses a screen importing the request module', async () => {
    const r = await lintarComo('pantallaConRed.ts', 'src/screens/medico/conRed.ts');
    expect(reglas(r)).toEqual(['2:boundaries/element-types']);
  });

  it('refuses an import cycle between two files', async () => {
    const resultados = await eslint.lintFiles([resolve(FIXTURES, 'ciclo/a.ts'), resolve(FIXTURES, 'ciclo/b.ts')]);
    expect(resultados.map(reglas)).toEqual([['1:import-x/no-cycle'], ['1:import-x/no-cycle']]);
  });

  it.each([
    ['a screen', 'pantallaLimpia.tsx', 'src/screens/medico/Limpia.tsx'],
    ['a back-end module', 'moduloLimpio.ts', 'backend/src/modules/medico/limpio.ts'],
  ])('lets %s import its own module and the shared layers', async (_caso, fixture, ruta) => {
    // The counterpart of the refusals: rules that rejected every import would pass the cases above
    // but fail here. Comparing the raw messages shows them in full on failure.
    expect((await lintarComo(fixture, ruta)).messages).toEqual([]);
  });
});
