/** Shared JSON schemas, referenced by `$ref` from every route's response table. */
export const mensagemErroSchema = {
  $id: 'MensagemErro',
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const;

export const loginRecusadoSchema = {
  $id: 'LoginRecusado',
  type: 'object',
  required: ['success', 'message'],
  properties: { success: { type: 'boolean' }, message: { type: 'string' } },
} as const;

export const SCHEMAS_COMUNS = [mensagemErroSchema, loginRecusadoSchema];

export const erro = { $ref: 'MensagemErro#' } as const;

/** The error answers every secure route can give, to spread into its response table. */
export const respostasSeguras = { 400: erro, 401: erro, 403: erro, 500: erro } as const;
