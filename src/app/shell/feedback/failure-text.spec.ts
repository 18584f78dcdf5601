import { HttpErrorResponse } from '@angular/common/http';
import { SEM_CONEXAO, failureText } from './failure-text';

const otherwise = (status: number | undefined) => `sem palavras (${status ?? 'nenhum status'})`;

describe('failureText', () => {
  it.each([
    ['the words of a decorated failure', { status: 400, error: { message: 'CEP inválido.' } }, 'CEP inválido.'],
    ['the words of a raw answer, still as text', new HttpErrorResponse({ status: 429, error: '{"message":"Aguarde."}' }), 'Aguarde.'],
    ['the words without the blanks around them', { status: 400, error: { message: '  Objeto já entregue. ' } }, 'Objeto já entregue.'],
    ['blank words', { status: 500, error: { message: '  ' } }, 'sem palavras (500)'],
    ['words that are no text', { status: 503, error: { message: 42 } }, 'sem palavras (503)'],
    ['a raw answer with a page instead of JSON', new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }), 'sem palavras (502)'],
    ['no answer at all', { status: 0 }, SEM_CONEXAO],
    ['a dropped connection of a raw call', new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }), SEM_CONEXAO],
    ['something that is no HTTP failure', new Error('x'), 'sem palavras (nenhum status)'],
  ])('tells %s', (_case, failure, text) => {
    expect(failureText(failure, { otherwise })).toBe(text);
  });

  it("says a screen's own words for a missing connection, and only then", () => {
    const words = { offline: 'Sem rede.', otherwise };
    expect(failureText({ status: 0 }, words)).toBe('Sem rede.');
    expect(failureText({ status: 500 }, words)).toBe('sem palavras (500)');
  });
});
