import type { Route } from '@playwright/test';

/** What a payload does when it runs: counts itself on the page, so a run shows as a figure. */
export const CANARIO = '__pwned';
const RODA = `window.${CANARIO}=(window.${CANARIO}||0)+1`;

/** Every way a server text could smuggle a script onto the screen. */
export const MARCACAO = [
  `<img src=x onerror="${RODA}">`,
  `<svg onload="${RODA}"></svg>`,
  `<script>${RODA}</script>`,
  `<a href="javascript:${RODA}">abrir</a>`,
  `<iframe srcdoc="<script>parent.${RODA}</script>"></iframe>`,
].join(' ');

/** A photo address that is a script. */
export const FOTO_ROTEIRO = `javascript:${RODA}`;

/** Right-to-left, emoji with joiners, combining marks, zero-width characters, and length. */
export const TEXTO_ESTRANHO = `\u202Eאבג עברית\u202C 👩‍👩‍👧‍👦🇧🇷 e\u0301\u0302\u0303\u0304 a\u200Bb\u200Cc\u200Dd\uFEFF ${'x'.repeat(10_000)}`;

/** Values the app reads as ids, codes, dates or the session's identity keep their form; every other text is hostile. */
const PRESERVAR =
  /^(_id|_rev|token|login|cnpj.*|codigo.*|cep.*|numObjeto|status|tipo_documento|siglaServAdicionais|uf)$/i;
const FORMA_DE_DADO = /^[\d\s.,:/T+\-Z]*$/;

/** Each text of an answer, with the payload after it. */
export function envenenar(valor: unknown, carga: string, chave = ''): unknown {
  if (typeof valor === 'string') {
    return PRESERVAR.test(chave) || FORMA_DE_DADO.test(valor) ? valor : `${valor}${carga}`;
  }
  if (Array.isArray(valor)) return valor.map((item) => envenenar(item, carga, chave));
  if (typeof valor === 'object' && valor !== null) {
    return Object.fromEntries(Object.entries(valor).map(([nome, item]) => [nome, envenenar(item, carga, nome)]));
  }
  return valor;
}

/** Answers with the server's own answer, every text of it made hostile; the photo is a script. */
export async function responderEnvenenado(route: Route, carga: string): Promise<void> {
  const resposta = await route.fetch();
  const texto = await resposta.text();
  let corpo: unknown;
  try {
    corpo = JSON.parse(texto);
  } catch {
    return route.fulfill({ response: resposta });
  }
  const envenenado = route.request().url().includes('/imagem-dropbox/')
    ? { data: { imagemDropbox: FOTO_ROTEIRO } }
    : envenenar(corpo, carga);
  return route.fulfill({ response: resposta, body: JSON.stringify(envenenado) });
}
