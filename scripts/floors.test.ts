/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'path';

/**
 * Stands both as ESLint's working directory and as the base of the probe paths, so the folders
 * named in the rule and the files under test meet in one tree.
 */
const root = path.resolve(__dirname, '..');
// The project's own configuration, handed over directly: ESLint's own loader needs a module loader Jest lacks.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * With `overrideConfigFile: true` ESLint looks for no configuration file, so the rules come from
 * `overrideConfig`.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints a string as if it stood at `file`: the path decides which floor the code belongs to, and
 * no such file has to exist. Messages of other rules are dropped, so a complaint about style
 * cannot change the count.
 */
async function floorErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').map((m) => m.message);
}

describe('the lint rule of the floors', () => {
  it.each([
    [
      'rules reaching up into the UI kit',
      'src/rules/probe.ts',
      "import { Flex } from '@/ui/UIKit';\nexport const f = Flex;\n",
    ],
    [
      'the platform reading the core by a relative path',
      'src/platform/probe.ts',
      "import { appConfig } from '../core/config/appConfig';\nexport const c = appConfig;\n",
    ],
    [
      'a type from a higher floor',
      'src/core/probe.ts',
      "import type { ThemeOverride } from '@/ui/theme/theme';\nexport type T = ThemeOverride;\n",
    ],
    [
      'the core reaching the shell',
      'src/core/probe.ts',
      "import { connectFloors } from '@/app/connectFloors';\nexport const c = connectFloors;\n",
    ],
    [
      'a production module taking test support',
      'src/ui/probe.ts',
      "import { startQueryHarness } from '../../jest/queryHarness';\nexport const s = startQueryHarness;\n",
    ],
  ])('refuses %s', async (_what, file, code) => {
    // Each snippet has one import that crosses a border, hence exactly one message. The rule
    // judges an import by the file it resolves to, so the imported module must exist: renaming one
    // breaks its case here.
    expect(await floorErrors(file, code)).toHaveLength(1);
  });

  it.each([
    [
      'a floor reading those below',
      'src/ui/probe.ts',
      "import { useAppStore } from '@/core/stores/appStore';\nexport const u = useAppStore;\n",
    ],
    [
      'a test putting floors together',
      'src/rules/probe.test.ts',
      "import { connectFloors } from '@/app/connectFloors';\nconnectFloors();\n",
    ],
  ])('allows %s', async (_what, file, code) => {
    expect(await floorErrors(file, code)).toEqual([]);
  });
});
