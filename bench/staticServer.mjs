// A small static server for an exported web build, with the stand-in's serving rules:
// precompressed .br/.gz siblings when accepted, index.html for unknown paths.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export function serveStatic(root) {
  const server = createServer((req, res) => {
    // The query is cut off before decoding, so an encoded "?" stays in the path. Normalising comes
    // last, so encoded dots collapse too: "/a/%2e%2e/b.js" becomes "/b.js".
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    let file = join(root, path);
    // Existence is tested before `statSync`, which throws on a missing path. Directories, "/"
    // included, also get index.html.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(root, 'index.html');
    }
    const accepts = String(req.headers['accept-encoding'] ?? '');
    // The type comes from the plain file's name, since the .br or .gz suffix would hide it.
    const headers = { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' };
    let body = file;
    // Brotli wins when both encodings are accepted.
    if (accepts.includes('br') && existsSync(`${file}.br`)) {
      body = `${file}.br`;
      headers['content-encoding'] = 'br';
    } else if (accepts.includes('gzip') && existsSync(`${file}.gz`)) {
      body = `${file}.gz`;
      headers['content-encoding'] = 'gzip';
    }
    // index.html is revalidated on each use; other files may be cached for a year.
    headers['cache-control'] = file.endsWith('index.html')
      ? 'no-cache'
      : 'public, max-age=31536000';
    res.writeHead(200, headers);
    createReadStream(body).pipe(res);
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free one, known only once listening.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        url: `http://127.0.0.1:${port}/`,
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}
