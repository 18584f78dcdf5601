import { RestFailure } from '../../shell/http/rest-failure';
import { motivoDoCancelamento } from './motivo-cancelamento';

const CONFLITO = 'A coleta foi alterada por outra pessoa. Confira a lista atualizada.';
const RECUSA = (status: number) =>
  `O banco de coletas recusou o cancelamento (erro ${status}). A coleta continua como estava.`;

describe('motivoDoCancelamento', () => {
  it.each([
    {
      caso: 'a revision conflict',
      erro: new RestFailure(409, { error: 'conflict', reason: 'Motivo do banco.' }),
      texto: CONFLITO,
    },
    {
      caso: "the database's own check",
      erro: new RestFailure(403, { error: 'forbidden', reason: 'Motivo do banco.' }),
      texto: CONFLITO,
    },
    {
      caso: 'no connection',
      erro: new RestFailure(0),
      texto: 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.',
    },
    {
      caso: 'a refused account',
      erro: new RestFailure(401, { error: 'unauthorized', reason: 'Motivo do banco.' }),
      texto: RECUSA(401),
    },
    { caso: 'a refusal by the gateway', erro: new RestFailure(403), texto: RECUSA(403) },
    {
      caso: 'a server fault',
      erro: new RestFailure(503),
      texto: 'O banco de coletas não respondeu como esperado (erro 503). Confira a lista atualizada e tente novamente.',
    },
    {
      caso: 'a 2xx that confirms nothing',
      erro: new RestFailure(200),
      texto: 'O banco de coletas não confirmou o cancelamento. Confira a lista atualizada e tente novamente.',
    },
    {
      caso: "a body with a portal's words, which a database answer does not carry",
      erro: new RestFailure(500, { message: 'Falha simulada no servidor.' }),
      texto: 'O banco de coletas não respondeu como esperado (erro 500). Confira a lista atualizada e tente novamente.',
    },
    {
      caso: 'an unexpected error',
      erro: new TypeError('x'),
      texto: 'A coleta continua como estava. Tente novamente mais tarde.',
    },
  ])('says what happened on $caso', ({ erro, texto }) => {
    expect(motivoDoCancelamento(erro)).toBe(texto);
  });
});
