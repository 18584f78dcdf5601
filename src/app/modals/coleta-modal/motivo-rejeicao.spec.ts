import { RestFailure } from '../../shell/http/rest-failure';
import { motivoDaRejeicao } from './motivo-rejeicao';

const SEM_RESPOSTA = (codigo: string) => `O servidor não respondeu como esperado${codigo}. Tente novamente mais tarde.`;

describe('motivoDaRejeicao', () => {
  it.each([
    {
      caso: "the portal's words",
      falha: new RestFailure(400, { message: 'A data da coleta não pode estar no passado.' }),
      texto: 'A data da coleta não pode estar no passado.',
    },
    {
      caso: 'a dropped connection',
      falha: new RestFailure(0),
      texto: 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.',
    },
    {
      caso: 'an answer without the confirmation',
      falha: new RestFailure(201),
      texto: 'O servidor não confirmou a coleta. Confira a lista de coletas antes de solicitar outra.',
    },
    { caso: 'an error without a body', falha: new RestFailure(502), texto: SEM_RESPOSTA(' (erro 502)') },
    { caso: 'a blank message', falha: new RestFailure(500, { message: '  ' }), texto: SEM_RESPOSTA(' (erro 500)') },
    {
      caso: 'a message that is not text',
      falha: new RestFailure(503, { message: 42 }),
      texto: SEM_RESPOSTA(' (erro 503)'),
    },
    { caso: 'something that is no REST failure', falha: new Error('x'), texto: SEM_RESPOSTA('') },
  ])('says what happened for $caso', ({ falha, texto }) => {
    expect(motivoDaRejeicao(falha)).toBe(texto);
  });
});
