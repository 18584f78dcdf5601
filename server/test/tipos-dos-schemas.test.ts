import Fastify from 'fastify';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { coletaPedidoSchema } from '../src/schemas/coleta.js';
import { SCHEMAS_COMUNS, type TiposDosSchemas } from '../src/schemas/comuns.js';
import { respostasDepartamentos } from '../src/schemas/departamentos.js';

function portal() {
  const app = Fastify().withTypeProvider<TiposDosSchemas>();
  for (const schema of SCHEMAS_COMUNS) app.addSchema(schema);
  return app;
}

// Most checks here are the type checker's: a read or an answer the schemas do not allow
// fails the portal's compile, which runs before its tests.
describe('route types read from the schemas', () => {
  it('type the body as its schema checks it, optional members as optional', async () => {
    const app = portal();
    app.post('/coleta', { schema: { body: coletaPedidoSchema } }, async (request) => {
      expectTypeOf(request.body.dataHoraColeta).toEqualTypeOf<number>();
      expectTypeOf(request.body.contato.solicitadoVia).toEqualTypeOf<string | undefined>();
      return null;
    });
    expect((await app.inject({ method: 'POST', url: '/coleta', payload: {} })).statusCode).toBe(400);
  });

  it('take the shared error body through its reference and refuse an answer short of a member', async () => {
    const app = portal();
    app.get('/recusa', { schema: { response: respostasDepartamentos } }, async (_request, reply) =>
      reply.code(403).send({ message: 'Recusado.' }),
    );
    app.get('/sem-nome', { schema: { response: respostasDepartamentos } }, async () =>
      // @ts-expect-error every department carries its name
      ({ data: { listaDepartamentos: [{ idDepartamento: 1 }] } }),
    );
    expect((await app.inject({ method: 'GET', url: '/recusa' })).json()).toEqual({ message: 'Recusado.' });
  });
});
