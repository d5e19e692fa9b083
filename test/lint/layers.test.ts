import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * Two levels above this folder, the project root from which ESLint looks up its configuration.
 */
const ROOT = path.resolve(import.meta.dirname, '..', '..');

let eslint: ESLint;
// The first lint builds the whole typed program, which on a machine busy with the other suites
// takes longer than a test may: it is done here, once, with time of its own.
beforeAll(async () => {
  eslint = new ESLint({ cwd: ROOT });
  await eslint.lintText('', { filePath: path.join(ROOT, 'src/core/clock.ts') });
}, 120_000);

/** The messages of the import rules for one line of code put in a real file's place. */
async function importFaults(file: string, code: string): Promise<string[]> {
  // `filePath` decides which configuration blocks apply. The text linted is the snippet, so the
  // file of that name is neither read nor changed.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId?.endsWith('no-restricted-imports') === true)
    .map((message) => message.message);
}

// Each layer rule must catch a breach planted where it applies, and allow the sound import.
describe('layer rules', () => {
  it.each([
    [
      'the core importing a subsystem',
      'src/core/clock.ts',
      "import '../workspace/badges';",
      'The core serves',
    ],
    [
      'the core importing a template',
      'src/core/clock.ts',
      "import '../templates/second.vue';",
      'The core serves',
    ],
    ['the core importing app/', 'src/core/clock.ts', "import '../app/screens';", 'The core serves'],
    [
      'a template importing a controller as a value',
      'src/templates/parts/periodic/PeriodicIcons.ts',
      "import { BlockListCtrl } from '../../workspace/BlockListCtrl';\nexport const c = BlockListCtrl;",
      'Layouts bind',
    ],
    [
      'screen logic importing a device adapter',
      'src/workspace/badges.ts',
      "import '../core/platform/camera/capacitor';",
      'never a concrete adapter',
    ],
    [
      'screen logic importing the desktop wiring',
      'src/periodic/completion.ts',
      "import '../core/platform/browser';",
      'never a concrete adapter',
    ],
    [
      'screen logic importing a plugin',
      'src/media/fileNames.ts',
      "import '@capacitor/camera';",
      'Device features go through the ports',
    ],
    [
      'one subsystem importing another',
      'src/workspace/badges.ts',
      "import '../periodic/cardRules';",
      'Subsystems meet through core/',
    ],
  ])('refuse %s', async (_case, file, code, reason) => {
    const faults = await importFaults(file, code);
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(reason);
  });

  it.each([
    [
      'a template importing its controller as a type',
      'src/templates/parts/periodic/PeriodicIcons.ts',
      "import type { BlockListCtrl } from '../../workspace/BlockListCtrl';\nexport type C = BlockListCtrl;",
    ],
    [
      'a workspace of a role importing the shared workspace',
      'src/manager/managerWorkspaceRole.ts',
      "import '../workspace/badges';",
    ],
    ['the start-up picking the platform', 'src/app/main.ts', "import '../core/platform/browser';"],
  ])('allow %s', async (_case, file, code) => {
    expect(await importFaults(file, code)).toEqual([]);
  });
});
