/**
 * An error a route throws on purpose: its message is meant for the user and is sent as is,
 * together with any extra members (the refused sign-in adds `success: false`).
 */
export class ErroHttp extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Readonly<Record<string, string | number | boolean>> = {},
  ) {
    super(message);
    this.name = 'ErroHttp';
  }
}

export const MENSAGEM_SESSAO_INVALIDA = 'Sessão inválida ou expirada. Entre novamente.';

export const MENSAGEM_NAO_ENCONTRADO = 'Recurso não encontrado.';
