import { ColetaStoreError } from '../../services/coleta-store.service';
import { motivoDoCancelamento } from './motivo-cancelamento';

const CONFLITO = 'A coleta foi alterada por outra pessoa. Confira a lista atualizada.';
const RECUSA = (status: number) => `O banco de coletas recusou o cancelamento (erro ${status}). A coleta continua como estava.`;

describe('motivoDoCancelamento', () => {
  it.each([
    { caso: 'a revision conflict', erro: new ColetaStoreError(409, 'conflict'), texto: CONFLITO },
    { caso: "the database's own check", erro: new ColetaStoreError(403, 'forbidden'), texto: CONFLITO },
    {
      caso: 'no connection',
      erro: new ColetaStoreError(0),
      texto: 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.',
    },
    { caso: 'a refused account', erro: new ColetaStoreError(401, 'unauthorized'), texto: RECUSA(401) },
    { caso: 'a refusal by the gateway', erro: new ColetaStoreError(403), texto: RECUSA(403) },
    {
      caso: 'a server fault',
      erro: new ColetaStoreError(503),
      texto: 'O banco de coletas não respondeu como esperado (erro 503). Confira a lista atualizada e tente novamente.',
    },
    {
      caso: 'a 2xx that confirms nothing',
      erro: new ColetaStoreError(200),
      texto: 'O banco de coletas não confirmou o cancelamento. Confira a lista atualizada e tente novamente.',
    },
    { caso: 'an unexpected error', erro: new TypeError('x'), texto: 'A coleta continua como estava. Tente novamente mais tarde.' },
  ])('says what happened on $caso', ({ erro, texto }) => {
    expect(motivoDoCancelamento(erro)).toBe(texto);
  });
});
