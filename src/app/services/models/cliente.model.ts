/** The client company of the signed-in user, with its carrier credentials. */
export interface Cliente {
  readonly login_correio: string;
  readonly senha_correio: string;
  readonly login_sigep: string;
  readonly senha_sigep: string;
  /** 1 when the company has a contract with the national post. */
  readonly temContrato: number;
  readonly nome: string;
  readonly cnpj: string;
  readonly [member: string]: unknown;
}
