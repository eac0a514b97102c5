// The project's own lint configuration run on probe files: what a newcomer might write by
// mistake must be rejected, and its rightful twin accepted.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * Resolved from this module's own URL, so the tests find the repository root whatever directory
 * they are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });
/**
 * Sits under app/src so the app's config blocks apply to it; the process id keeps simultaneous
 * runs from sharing or deleting each other's files.
 */
const probeDir = join(root, 'app/src/features', `lintProbe${process.pid}`);

// force keeps the cleanup from failing when the directory was never created, as when the cycle
// test is filtered out.
after(() => rmSync(probeDir, { recursive: true, force: true }));

/** Rule ids reported for `code` as if it were the file at `path` (relative to the repo). */
async function rulesFor(path, code) {
  // lintText returns one result for the one text. The path need not exist on disk: it selects
  // which config blocks apply.
  const [result] = await eslint.lintText(code, { filePath: join(root, path) });
  return result.messages.map((m) => m.ruleId);
}

describe('lint holds the layers', () => {
  const cases = [
    [
      'window in a shared file',
      'app/src/platform/probe.ts',
      'export const w = window.innerWidth;\n',
      'no-restricted-globals',
    ],
    [
      'localStorage through globalThis',
      'app/src/platform/probe.ts',
      'export const s = globalThis.localStorage;\n',
      'no-restricted-properties',
    ],
    [
      'document in a screen',
      'app/src/features/spaces/ProbeScreen.tsx',
      'export const t = document.title;\n',
      'no-restricted-globals',
    ],
    [
      'navigator in a shared twin type',
      'app/src/platform/probeTypes.ts',
      'export const n = navigator.language;\n',
      'no-restricted-globals',
    ],
    [
      'platform importing ui',
      'app/src/platform/probe.ts',
      "import { palette } from '@/ui/palette';\n\nexport const p = palette;\n",
      'no-restricted-imports',
    ],
    [
      'ui importing a feature',
      'app/src/ui/kit/Probe.tsx',
      "import { SpaceTile } from '@/features/spaces/SpaceTile';\n\nexport const s = SpaceTile;\n",
      'no-restricted-imports',
    ],
    [
      'ui importing navigation',
      'app/src/ui/kit/Probe.tsx',
      "import { useAppNavigation } from '@/navigation/hooks';\n\nexport const n = useAppNavigation;\n",
      'no-restricted-imports',
    ],
  ];
  for (const [name, path, code, rule] of cases) {
    it(`rejects ${name}`, async () => {
      // Only the expected rule has to be among the reports; others may fire on the same probe
      // without failing the case.
      assert.ok((await rulesFor(path, code)).includes(rule), `${rule} expected`);
    });
  }

  it('accepts browser globals in a web twin and ui building on platform', async () => {
    // Comparing with an empty list is stricter than the check above: any report fails, even a
    // parse error, whose rule id is null.
    assert.deepEqual(
      await rulesFor('app/src/platform/probe.web.ts', 'export const w = window.innerWidth;\n'),
      [],
    );
    const code =
      "import { selectionClick } from '@/platform/haptics';\n\nexport const h = selectionClick;\n";
    assert.deepEqual(await rulesFor('app/src/ui/kit/Probe.tsx', code), []);
  });

  it('rejects an import cycle', async () => {
    const a = join(probeDir, 'probeA.ts');
    const b = join(probeDir, 'probeB.ts');
    mkdirSync(dirname(a), { recursive: true });
    // The cycle rule follows imports into other modules on disk, so both probes must be written
    // before linting; text passed in memory would leave the other half unresolvable.
    writeFileSync(a, "import { b } from './probeB';\n\nexport const a = () => b;\n");
    writeFileSync(b, "import { a } from './probeA';\n\nexport const b = () => a;\n");
    const results = await eslint.lintFiles([a, b]);
    // Each file closes the loop for the other, so both must be reported; the assertion message
    // names the one that was not.
    for (const result of results) {
      assert.ok(
        result.messages.some((m) => m.ruleId === 'import-x/no-cycle'),
        result.filePath,
      );
    }
  });
});
