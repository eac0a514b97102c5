// P1: gzip size of the app's main web bundle relative to the blank app with the same stack.
import { allBundles, gzipSize, mainBundle, webBuilds } from './webBuilds.mjs';

export async function run() {
  const { app, blank } = webBuilds();
  const appSize = gzipSize(mainBundle(app));
  const blankSize = gzipSize(mainBundle(blank));
  const appTotal = allBundles(app).reduce((sum, file) => sum + gzipSize(file), 0);
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  return {
    name: 'P1 bundle gzip size (app ÷ blank)',
    ratio: appSize / blankSize,
    target: '≤ 1.6',
    detail: `app ${kb(appSize)} (all bundles ${kb(appTotal)}), blank ${kb(blankSize)}`,
  };
}
