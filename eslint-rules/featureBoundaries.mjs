// A feature reaches another only through its repository (its data API); what several features
// show alike lives in features/common, which any feature may use.
import { dirname, relative, resolve, sep } from 'node:path';

/**
 * The folder under featuresDir that any feature may import from.
 */
const SHARED = 'common';

/**
 * Returns the first folder below featuresDir: for /app/features, the file
 * /app/features/boards/ui/Card.tsx gives "boards". The directory itself and paths outside it give
 * null.
 */
function featureOf(file, featuresDir) {
  const rel = relative(featuresDir, file);
  if (rel.startsWith('..') || rel === '') return null;
  return rel.split(sep)[0];
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { featuresDir: { type: 'string' }, aliases: { type: 'object' } },
        required: ['featuresDir'],
        additionalProperties: false,
      },
    ],
    messages: {
      crossFeature:
        "features/{{from}} must not import '{{source}}': reach features/{{to}} through its *Repository module, or move what both use to features/common",
    },
  },
  create(context) {
    const { featuresDir, aliases = {} } = context.options[0];
    const file = context.filename;
    const from = featureOf(file, featuresDir);
    // An empty visitor: files outside the features directory may import any feature.
    if (from === null) return {};

    function target(source) {
      if (source.startsWith('.')) return resolve(dirname(file), source);
      // Aliases are tried in the order they are configured and the first matching prefix wins.
      // With "@/" set to /app/src, "@/features/boards/x" becomes /app/src/features/boards/x.
      for (const [prefix, dir] of Object.entries(aliases)) {
        if (source.startsWith(prefix)) return resolve(dir, source.slice(prefix.length));
      }
      // Neither relative nor aliased, as with a package name, so there is no feature to compare.
      return null;
    }

    function check(node) {
      const source = node.source?.value;
      // An export without "from" has no source, and a dynamic import may take an expression
      // instead of a string.
      if (typeof source !== 'string') return;
      const path = target(source);
      if (path === null) return;
      const to = featureOf(path, featuresDir);
      if (to === null || to === from || to === SHARED) return;
      // Tested on the path as the import spells it, so "../boards/boardsRepository" passes while
      // "../boards/BoardCard" is reported.
      if (/Repository$/.test(path)) return;
      context.report({ node: node.source, messageId: 'crossFeature', data: { from, to, source } });
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
