import { createHash, timingSafeEqual } from 'node:crypto';
import type { ClienteRegistro } from '../../models/cliente.js';
import { ERROS_ECT, type ErroEct } from './erros-ect.js';

function iguais(a: string, b: string): boolean {
  // Digests of equal length, so the comparison takes the same time whatever the texts.
  return timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());
}

/**
 * The carrier's check of the contract code and password sent with a query. A query with
 * neither is priced at the counter's rates, as the carrier does for posters without a contract.
 */
export function recusaCredenciais(cliente: ClienteRegistro, codigo: string, senha: string): ErroEct | undefined {
  if (codigo === '' && senha === '') return undefined;
  if (cliente.login_correio === '' || !iguais(codigo, cliente.login_correio)) return ERROS_ECT.codigoAdministrativo;
  if (!iguais(senha, cliente.senha_correio)) return ERROS_ECT.senha;
  return undefined;
}
