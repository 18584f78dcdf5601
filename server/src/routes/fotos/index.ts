import type { FastifyInstance } from 'fastify';
import { ErroHttp } from '../../erros.js';
import type { TiposDosSchemas } from '../../schemas/comuns.js';
import { fotoParamsSchema } from '../../schemas/fotos.js';

/** The photo itself, reached without the session through the link the photo reference hands out. */
export default async function fotosRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TiposDosSchemas>();
  app.get('/fotos/:arquivo', { schema: { params: fotoParamsSchema } }, async (request, reply) => {
    const conteudo = app.fotos.ler(request.params.arquivo);
    if (!conteudo) throw new ErroHttp(404, 'Foto não encontrada.');
    return (
      reply
        .type('image/svg+xml')
        .header('cache-control', 'private, max-age=3600')
        .header('x-content-type-options', 'nosniff')
        // Opened on its own, the picture must not be able to run anything.
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(conteudo)
    );
  });
}
