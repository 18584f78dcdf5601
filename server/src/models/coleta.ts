/**
 * The members of a pickup document that tie it to its agency and client company; the
 * view `app/by_cnpj_idCliente` is keyed on them.
 */
export interface ColetaVinculo {
  /** CNPJ of the agency, digits only, as `cnpjAgencia` of the signed-in user. */
  cnpj_agencia: string;
  /** Id of the client company, as `clienteUsuario.idCliente`. */
  id_cliente: number;
}
