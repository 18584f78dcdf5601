import type { IncomingHttpHeaders } from 'node:http';
import type { IncomingHttpHeaders as Http2IncomingHttpHeaders } from 'node:http2';

/**
 * Who the app says is signed in, on its two database requests. The database account is the
 * same in every install, so it names nobody; the portal's sign-in token does. It comes in a
 * header of its own, since `Authorization` already carries the database account.
 */
export const CABECALHO_TOKEN = 'x-vornelo-token';

/**
 * The portal identifies a signed-in request by these besides its token, and refuses them when they are not the
 * token's.
 */
const CABECALHOS_DE_IDENTIFICACAO = ['empresa.cnpj', 'idcliente', 'idusuario', 'login'] as const;

/** Every header of the session on a database request; none of them goes on to the database. */
export const CABECALHOS_DA_SESSAO: readonly string[] = [CABECALHO_TOKEN, ...CABECALHOS_DE_IDENTIFICACAO];

export interface IdentidadeSessao {
  token: string;
  cnpjAgencia: string;
  idCliente: number;
  idUsuario: number;
  login: string;
}

type Cabecalhos = IncomingHttpHeaders | Http2IncomingHttpHeaders;

/** A header given once and not empty; a repeated one names no single session. */
function unico(cabecalhos: Cabecalhos, nome: string): string | undefined {
  const valor = cabecalhos[nome];
  return typeof valor === 'string' && valor !== '' ? valor : undefined;
}

/** The portal compares the ids as the decimal texts of integers, so nothing else is read as one. */
function id(texto: string | undefined): number | undefined {
  return texto !== undefined && /^(0|[1-9][0-9]{0,14})$/.test(texto) ? Number(texto) : undefined;
}

/** The session the request claims, or nothing when any part of it is missing or malformed. */
export function lerIdentidade(cabecalhos: Cabecalhos): IdentidadeSessao | undefined {
  const token = unico(cabecalhos, CABECALHO_TOKEN);
  const cnpjAgencia = unico(cabecalhos, 'empresa.cnpj');
  const idCliente = id(unico(cabecalhos, 'idcliente'));
  const idUsuario = id(unico(cabecalhos, 'idusuario'));
  const login = unico(cabecalhos, 'login');
  if (
    token === undefined ||
    cnpjAgencia === undefined ||
    idCliente === undefined ||
    idUsuario === undefined ||
    login === undefined
  ) {
    return undefined;
  }
  return { token, cnpjAgencia, idCliente, idUsuario, login };
}

/** The headers of a signed-in portal request for this session. */
export function cabecalhosDoPortal(sessao: IdentidadeSessao): Record<string, string> {
  return {
    authorization: `Bearer ${sessao.token}`,
    'empresa.cnpj': sessao.cnpjAgencia,
    idcliente: String(sessao.idCliente),
    idusuario: String(sessao.idUsuario),
    login: sessao.login,
  };
}
