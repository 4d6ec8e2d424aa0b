import type { FastifyInstance } from 'fastify';
import { type BackendContext, minVersionOf } from '../context';
import { pages, renderPage } from '../pages';

export function siteRoutes(app: FastifyInstance, ctx: BackendContext): void {
  // The configuration file is a static document on the maker's site: no envelope.
  app.get('/appConfig.json', async (_request, reply) =>
    reply
      .header('cache-control', 'no-store')
      .send({ minVersion: minVersionOf(ctx), tutorial: '/vorlane/faq' }),
  );

  for (const [path, page] of Object.entries(pages)) {
    const html = renderPage(page);
    app.get(`/${path}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
}
