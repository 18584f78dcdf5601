import { RestFailure } from '../http/rest-failure';
import { SEM_CONEXAO, failureText } from './failure-text';

const otherwise = (status: number | undefined) => `sem palavras (${status ?? 'nenhum status'})`;

describe('failureText', () => {
  it.each([
    ["the server's words", new RestFailure(400, { message: 'CEP inválido.' }), 'CEP inválido.'],
    [
      'the words without the blanks around them',
      new RestFailure(400, { message: '  Objeto já entregue. ' }),
      'Objeto já entregue.',
    ],
    ['blank words', new RestFailure(500, { message: '  ' }), 'sem palavras (500)'],
    ['words that are no text', new RestFailure(503, { message: 42 }), 'sem palavras (503)'],
    ['an answer without a body', new RestFailure(502), 'sem palavras (502)'],
    ['a 2xx without its record, when the screen has no words for it', new RestFailure(200), 'sem palavras (200)'],
    ['no answer at all', new RestFailure(0), SEM_CONEXAO],
    ['something that is no HTTP failure', new Error('x'), 'sem palavras (nenhum status)'],
    [
      'the shape of a failure that is none',
      { status: 400, body: { message: 'CEP inválido.' } },
      'sem palavras (nenhum status)',
    ],
  ])('tells %s', (_case, failure, text) => {
    expect(failureText(failure, { otherwise })).toBe(text);
  });

  it("says a screen's own words for a missing connection and for a 2xx without its record, and only then", () => {
    const words = { offline: 'Sem rede.', withoutResult: 'Não confirmado.', otherwise };
    expect(failureText(new RestFailure(0), words)).toBe('Sem rede.');
    expect(failureText(new RestFailure(201), words)).toBe('Não confirmado.');
    expect(failureText(new RestFailure(500), words)).toBe('sem palavras (500)');
    expect(failureText(new RestFailure(200, { message: 'Nada encontrado.' }), words)).toBe('Nada encontrado.');
  });
});
