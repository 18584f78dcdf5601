import type { ContaCouch } from '../src/settings.js';

export const basic = (conta: ContaCouch): string =>
  `Basic ${Buffer.from(`${conta.usuario}:${conta.senha}`).toString('base64')}`;

/** JSON requests to the database with an account of its own, past any front. */
export function couchComo(url: () => string, conta: ContaCouch) {
  return async <T>(caminho: string, init: RequestInit = {}): Promise<T> => {
    const headers = new Headers(init.headers);
    headers.set('authorization', basic(conta));
    headers.set('content-type', 'application/json');
    const resposta = await fetch(`${url()}${caminho}`, { ...init, headers });
    return (await resposta.json()) as T;
  };
}
