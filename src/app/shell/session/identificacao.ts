import { CurrentUser } from '../../services/models/current-user.model';

/**
 * The headers by which the portal knows whose a signed-in request is. Portal calls carry
 * them with the bearer token; the database's front asks the portal about them.
 */
export function identificacaoDaSessao(user: CurrentUser): Record<string, string> {
  return {
    'empresa.cnpj': user.cnpjAgencia,
    idCliente: String(user.clienteUsuario.idCliente),
    idUsuario: String(user.clienteUsuario.id),
    login: user.clienteUsuario.login,
  };
}

/** The sign-in token on a database request, whose `Authorization` carries the database account. */
export const CABECALHO_TOKEN = 'X-Vornelo-Token';
