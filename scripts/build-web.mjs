// Exports the web app to app/dist when its sources changed, then precompresses it.
// `--project <dir>` exports another Expo project (the bench's blank app) the same way.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = resolve(import.meta.dirname, '..');
const projectArg = process.argv.indexOf('--project');
const appDir = projectArg > 0 ? resolve(process.argv[projectArg + 1]) : join(root, 'app');
const outDir = resolve(process.env.KORVEL_WEB_DIR || join(appDir, 'dist'));
const force = process.argv.includes('--force');

function newestMtime(dir) {
  let newest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'dist' || entry.name.startsWith('.'))
      continue;
    const path = join(dir, entry.name);
    newest = Math.max(newest, entry.isDirectory() ? newestMtime(path) : statSync(path).mtimeMs);
  }
  return newest;
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else yield path;
  }
}

const stamp = join(outDir, 'index.html');
const stale = force || !existsSync(stamp) || statSync(stamp).mtimeMs < newestMtime(appDir);
if (!stale) {
  console.log(`web build is up to date: ${outDir}`);
  process.exit(0);
}
console.log(`exporting the web app to ${outDir} ...`);
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  cwd: appDir,
  stdio: 'inherit',
  env: {
    // Tree shaking drops what the app imports but never uses (about a tenth of the bundle);
    // KORVEL_TREE_SHAKING=0 builds without it.
    ...(process.env.KORVEL_TREE_SHAKING === '0'
      ? {}
      : { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' }),
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  },
});
deferSharedChunk();
listScreenChunks();
listStandaloneChunks();
hintEagerCompile();
declareIconFont();

let count = 0;
for (const file of files(outDir)) {
  if (!/\.(js|html|css|json|ttf|svg|map|txt)$/.test(file)) continue;
  const raw = readFileSync(file);
  if (raw.length < 1024) continue;
  writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
  );
  count++;
}
console.log(`precompressed ${count} files`);

/**
 * Declares the app's icon font in the page and preloads it, so the glyphs come with the first
 * frame and no font loader runs in the bundle (app/src/ui/kit/Icon.web.tsx draws them).
 */
function declareIconFont() {
  const source = join(appDir, 'assets', 'fonts', 'KorvelIcons.ttf');
  if (!existsSync(source)) return;
  const bytes = readFileSync(source);
  const hash = createHash('md5').update(bytes).digest('hex');
  const href = `/assets/fonts/KorvelIcons.${hash}.ttf`;
  mkdirSync(join(outDir, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(outDir, href), bytes);
  const page = join(outDir, 'index.html');
  const tags =
    `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin>` +
    `<style>@font-face{font-family:"korvel-icons";src:url("${href}") format("truetype");` +
    'font-display:block}</style>';
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${tags}</head>`));
}

/**
 * Names in the page every script chunk that the page itself does not load (the screens past
 * the first), so the app can fetch their bytes ahead without running them
 * (app/src/platform/prefetch.web.ts reads the list).
 */
// The code several screen chunks share is not run before the first screen: the app loads it
// with the first chunk that needs it (platform/sharedChunk.web.ts), and the chunk list below
// names it for prefetching.
function deferSharedChunk() {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = /<script src="[^"]*\/__common-[0-9a-f]+\.js" defer><\/script>/;
  if (tag.test(html)) writeFileSync(page, html.replace(tag, ''));
}

/**
 * Names in the page the chunks that need nothing from the shared chunk (each module's
 * dependencies are in the chunk itself or in the page's own scripts), so that loading one does
 * not wait for the shared code: the HTTP client's chunk carries the login request, which would
 * otherwise wait for the signed-in screens' shared code to run (platform/sharedChunk.web.ts).
 * A chunk whose modules cannot all be read is left out, and so waits as before.
 */
function listStandaloneChunks() {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return;
  const names = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  const shared = names.find((name) => /^__common-[0-9a-f]+\.js$/.test(name));
  if (!shared) return;
  const modules = (name) => {
    const code = readFileSync(join(scripts, name), 'utf8');
    // __d(factory, id, [deps]) or, with dynamic imports, __d(factory, id, {"0": dep, …, paths}).
    const defined = [
      ...code.matchAll(/\},(\d+),(\[[\d,]*\]|\{"0":[\d,":]*"paths":\{[^}]*\}\})\);/g),
    ].map(([, id, deps]) => ({
      id: Number(id),
      deps: deps.startsWith('[')
        ? JSON.parse(deps)
        : Object.entries(JSON.parse(deps))
            .filter(([key]) => key !== 'paths')
            .map(([, dep]) => dep),
    }));
    // Every module the chunk defines must have been read, or its needs are unknown.
    return defined.length === code.split('__d(').length - 1 ? defined : null;
  };
  const sharedIds = new Set((modules(shared) ?? []).map((m) => m.id));
  if (!sharedIds.size) return;
  const onPage = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  const standalone = names
    .filter((name) => name !== shared && !onPage.has(name))
    .filter((name) => {
      const own = modules(name);
      return (
        own !== null && own.length > 0 && own.every((m) => !m.deps.some((d) => sharedIds.has(d)))
      );
    })
    .map((name) => `/_expo/static/js/web/${name}`);
  if (!standalone.length) return;
  const meta = `<meta name="korvel-standalone-chunks" content="${standalone.join(' ')}">`;
  writeFileSync(page, html.replace('</head>', `${meta}</head>`));
}

/**
 * Marks every chunk the page does not load itself (the signed-in home, the screen groups, the
 * code they share) for eager compilation: Chromium then compiles all of a chunk's functions on
 * its script-streaming thread while the chunk downloads, instead of one by one on the main
 * thread as the opening screen first calls them — most of what a first opening paid over a
 * second one. Browsers without explicit compile hints read a comment. Only these chunks: the
 * page's own bundle would be compiled whole before the login could run.
 */
function hintEagerCompile() {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return;
  const onPage = new Set([...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]));
  const hint = '//# allFunctionsCalledOnLoad\n';
  for (const name of readdirSync(scripts)) {
    if (!name.endsWith('.js') || onPage.has(name)) continue;
    const file = join(scripts, name);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(hint)) writeFileSync(file, hint + code);
  }
}

function listScreenChunks() {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const scripts = join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(scripts)) return;
  const chunks = readdirSync(scripts)
    .filter((name) => name.endsWith('.js') && !html.includes(name))
    .map((name) => `/_expo/static/js/web/${name}`);
  if (!chunks.length) return;
  const meta = `<meta name="korvel-screen-chunks" content="${chunks.join(' ')}">`;
  writeFileSync(page, html.replace('</head>', `${meta}</head>`));
}
