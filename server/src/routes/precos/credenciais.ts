import type { ClienteRegistro } from '../../models/cliente.js';
import { isSameSecret } from '../../security/secret.js';
import { ERROS_ECT, type ErroEct } from './erros-ect.js';

/**
 * The carrier's check of the contract code and password sent with a query. A query with
 * neither is priced at the counter's rates, as the carrier does for posters without a contract.
 */
export function recusaCredenciais(cliente: ClienteRegistro, codigo: string, senha: string): ErroEct | undefined {
  if (codigo === '' && senha === '') return undefined;
  if (cliente.login_correio === '' || !isSameSecret(codigo, cliente.login_correio))
    return ERROS_ECT.codigoAdministrativo;
  if (!isSameSecret(senha, cliente.senha_correio)) return ERROS_ECT.senha;
  return undefined;
}
