// Jest stand-in for yoga-layout's WebAssembly loader: the same file, read as text with its one
// ES-module-only expression (import.meta.url) replaced, so it runs under CommonJS.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const file = join(
  require.resolve('yoga-layout').replace(/dist[\\/]src[\\/]index\.js$/, ''),
  'dist',
  'binaries',
  'yoga-wasm-base64-esm.js',
);
const source = readFileSync(file, 'utf8')
  .replace('import.meta.url', JSON.stringify(`file://${file}`))
  .replace(/export default loadYoga;\s*$/, 'return loadYoga;');

module.exports = new Function(source)();
module.exports.default = module.exports;
