/** The signed-in user within the client company. */
export interface ClienteUsuario {
  readonly id: number;
  readonly idCliente: number;
  readonly login: string;
  /** 0 (or "0") while the user still has the initial password. */
  readonly isFirst: number | string;
  readonly acessos: unknown;
  readonly nivel: unknown;
  readonly [member: string]: unknown;
}

/** The signed-in user record as the portal sends it. */
export interface UsuarioRecebido {
  readonly token: string;
  readonly cnpjAgencia: string;
  readonly cepAgencia: string;
  readonly razaoSocialAgencia: string;
  readonly cnpjFormatadoAgencia: string;
  readonly nomeFantasiaAgencia: string;
  readonly enderecoAgencia: string;
  readonly cidadeAgencia: string;
  readonly ufAgencia: string;
  readonly tipoEscolhaColeta: number;
  readonly exibirTipoColeta: number;
  readonly exibirServicoColeta: number;
  readonly clienteUsuario: ClienteUsuario;
  readonly [member: string]: unknown;
}

/** The stored signed-in user: the portal's record plus what the app adds at sign-in. */
export interface CurrentUser extends UsuarioRecebido {
  readonly dataLoginInMillis: number;
  /** The agency code typed at sign-in; compare it by its decimal value. */
  readonly idEmpresa: number | string;
  readonly [member: string]: unknown;
}
