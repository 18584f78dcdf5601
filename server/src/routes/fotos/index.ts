import type { FastifyInstance } from 'fastify';
import { ErroHttp } from '../../erros.js';
import { fotoParamsSchema } from './schemas.js';

/** The photo itself, reached without the session through the link the photo reference hands out. */
export default async function fotosRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { arquivo: string } }>(
    '/fotos/:arquivo',
    { schema: { params: fotoParamsSchema } },
    async (request, reply) => {
      const conteudo = app.fotos.ler(request.params.arquivo);
      if (!conteudo) throw new ErroHttp(404, 'Foto não encontrada.');
      return reply
        .type('image/svg+xml')
        .header('cache-control', 'private, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        // Opened on its own, the picture must not be able to run anything.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(conteudo);
    },
  );
}
