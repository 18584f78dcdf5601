import { motivoDaRejeicao } from './motivo-rejeicao';

const SEM_RESPOSTA = (codigo: string) => `O servidor não respondeu como esperado${codigo}. Tente novamente mais tarde.`;

describe('motivoDaRejeicao', () => {
  it.each([
    {
      caso: "the portal's words",
      falha: { status: 400, error: { message: 'A data da coleta não pode estar no passado.' } },
      texto: 'A data da coleta não pode estar no passado.',
    },
    {
      caso: 'a dropped connection',
      falha: { status: 0 },
      texto: 'Sem conexão com o servidor. Verifique a sua conexão e tente novamente.',
    },
    {
      caso: 'an answer without the confirmation',
      falha: { status: 201 },
      texto: 'O servidor não confirmou a coleta. Confira a lista de coletas antes de solicitar outra.',
    },
    { caso: 'an error without a body', falha: { status: 502 }, texto: SEM_RESPOSTA(' (erro 502)') },
    { caso: 'a blank message', falha: { status: 500, error: { message: '  ' } }, texto: SEM_RESPOSTA(' (erro 500)') },
    { caso: 'a message that is not text', falha: { status: 503, error: { message: 42 } }, texto: SEM_RESPOSTA(' (erro 503)') },
    { caso: 'something that is no REST failure', falha: new Error('x'), texto: SEM_RESPOSTA('') },
  ])('says what happened for $caso', ({ falha, texto }) => {
    expect(motivoDaRejeicao(falha)).toBe(texto);
  });
});
