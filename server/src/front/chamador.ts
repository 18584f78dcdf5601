import type { IncomingHttpHeaders } from 'node:http';
import type { IncomingHttpHeaders as Http2IncomingHttpHeaders } from 'node:http2';
import { isIP } from 'node:net';

/**
 * Headers in which a proxy tells the next hop who called it and how. A caller can write any
 * of them itself, so a hop in front of the portal drops them all and names its own caller.
 */
export const CABECALHOS_DE_ENCAMINHAMENTO: readonly string[] = [
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-forwarded-port',
  'x-real-ip',
];

/** The portal trusts only this hop to name the caller: the gateway and the dev server's proxy reach it from here. */
export const SALTO_LOCAL = '127.0.0.1';

/** The request's headers for the portal: the caller as this hop saw it, nothing a caller claimed. */
export function comChamador(
  cabecalhos: IncomingHttpHeaders | Http2IncomingHttpHeaders,
  chamador: string,
): IncomingHttpHeaders {
  const repassados: IncomingHttpHeaders = {};
  for (const [nome, valor] of Object.entries(cabecalhos)) {
    if (!CABECALHOS_DE_ENCAMINHAMENTO.includes(nome.toLowerCase())) repassados[nome] = valor;
  }
  repassados['x-forwarded-for'] = chamador;
  return repassados;
}

/**
 * The caller of a hop that has a hop of ours before it on this machine (the dev server, behind
 * the dev front of `npm start`): the address that hop named. Only this machine reaches such a
 * hop, and anything on it can reach the portal itself and name any caller there anyway.
 */
export function chamadorAtrasDeSaltoLocal(
  enderecoDoSocket: string | undefined,
  nomeado: string | string[] | undefined,
): string | undefined {
  if (enderecoDoSocket === SALTO_LOCAL && typeof nomeado === 'string' && isIP(nomeado) !== 0) return nomeado;
  return enderecoDoSocket;
}
