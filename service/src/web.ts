import { existsSync } from 'node:fs';
import { join } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const HASHED = /\/_expo\/static\/|\/assets\//;

/**
 * Serves the exported web app: hashed bundles and assets cached for a year (their names change
 * with their content), index.html always revalidated, unknown non-API paths fall back to it.
 * Precompressed .br/.gz siblings made at build time are preferred when the client accepts them.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string): Promise<void> {
  if (!existsSync(join(webDir, 'index.html'))) {
    app.get('/', async (_request, reply) =>
      reply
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
      res.header(
        'Cache-Control',
        HASHED.test(path.replace(/\\/g, '/')) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method === 'GET' && !request.url.startsWith('/api/')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found' });
  });
}
