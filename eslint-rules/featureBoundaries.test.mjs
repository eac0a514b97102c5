/*
 * Runs the feature boundary rule through ESLint's RuleTester on one-line modules held as strings.
 * Each case pairs the code with a pretend file name, because a relative import only points
 * somewhere once the importing file's folder is known. Valid cases must produce no report; invalid
 * ones must produce exactly the listed message ids.
 */
import { describe, it } from 'node:test';

import { RuleTester } from 'eslint';

import rule from './featureBoundaries.mjs';

// RuleTester looks for global describe and it functions, which node:test doesn't define, so they
// are assigned before run() registers the cases.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const featuresDir = '/repo/src/features';
const options = [{ featuresDir, aliases: { '@/': '/repo/src/' } }];
/**
 * From this folder '../../files/filesRepository' resolves to
 * /repo/src/features/files/filesRepository, another feature, while '../pagesRepository' stays
 * within pages.
 */
const inPages = `${featuresDir}/pages/attachments/usePageAttachments.js`;
const inCommon = `${featuresDir}/common/trash/TrashScreen.js`;

new RuleTester().run('feature-boundaries', rule, {
  valid: [
    { filename: inPages, options, code: "import { a } from './pageActions';" },
    { filename: inPages, options, code: "import { p } from '../pagesRepository';" },
    { filename: inPages, options, code: "import { f } from '../../files/filesRepository';" },
    { filename: inPages, options, code: "import { d } from '../../common/formatDate';" },
    { filename: inPages, options, code: "import { x } from '../../../core/network/json';" },
    { filename: inPages, options, code: "import { f } from '@/features/files/filesRepository';" },
    { filename: inCommon, options, code: "import { s } from '../../spaces/spacesRepository';" },
    { filename: '/repo/src/App.js', options, code: "import { S } from './features/files/S';" },
  ],
  invalid: [
    {
      filename: inPages,
      options,
      code: "import { FileTrashScreen } from '../../files/FileTrashScreen';",
      errors: [{ messageId: 'crossFeature' }],
    },
    {
      filename: inPages,
      options,
      code: "export { useSpaceName } from '@/features/spaces/useSpaceName';",
      errors: [{ messageId: 'crossFeature' }],
    },
    {
      filename: inCommon,
      options,
      code: "const m = import('../../pages/PagesScreen');",
      errors: [{ messageId: 'crossFeature' }],
    },
  ],
});
