import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const HASHED = /\/_expo\/static\/|\/assets\//;

/**
 * Only the app's own bundles run: no inline or foreign script and no eval, so markup that slips
 * into the document (page HTML, a downloaded file shown from a blob: URL, which inherits this
 * policy) cannot act as the signed-in user. react-native-web and expo-font write style elements
 * at run time, hence inline styles. Remote images and videos of page content load only when the
 * reader asks for them; the app's own ones come as data: and blob: URLs. The print frame shows
 * a blob: PDF, whose viewer is a plugin.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "media-src 'self' blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  'frame-src blob:',
  'object-src blob:',
  "manifest-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const SECURITY_HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
  'X-Frame-Options': 'DENY',
};

/**
 * Serves the exported web app: hashed bundles and assets cached for a year (their names change
 * with their content), index.html always revalidated, unknown non-API paths fall back to it.
 * Precompressed .br/.gz siblings made at build time are preferred when the client accepts them.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  if (!existsSync(join(webDir, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply
        .headers(SECURITY_HEADERS)
        .type('text/plain; charset=utf-8')
        .send('The web app is not built yet: run `npm run build:web` (npm start does it).'),
    );
    return;
  }
  await app.register(fastifyStatic, {
    root: webDir,
    preCompressed: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders(res, path) {
      res.headers(SECURITY_HEADERS);
      res.header(
        'Cache-Control',
        HASHED.test(path.replace(/\\/g, '/')) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  app.setNotFoundHandler((request, reply) => {
    // HEAD too: link checkers and proxies probe a deep link before a browser opens it.
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !request.url.startsWith('/api/')
    ) {
      return reply
        .headers(SECURITY_HEADERS)
        .header('Cache-Control', 'no-cache')
        .sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found' });
  });
}
