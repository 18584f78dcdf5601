import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FromSchema } from 'json-schema-to-ts';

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

/** Every error body of the portal. */
export type MensagemErro = FromSchema<typeof mensagemErroSchema>;

export const erro = { $ref: 'MensagemErro#' } as const;

/** The error answers every secure route can give, to spread into its response table. */
export const respostasSeguras = { 400: erro, 401: erro, 403: erro, 500: erro } as const;

interface ComReferencias {
  references: [typeof mensagemErroSchema, typeof loginRecusadoSchema];
}

/**
 * Fastify's type provider for the portal's routes: a route's request and answer types are
 * read from its schemas, the shared ones above resolved, so each wire shape is written once.
 */
export type TiposDosSchemas = JsonSchemaToTsProvider<{
  ValidatorSchemaOptions: ComReferencias;
  SerializerSchemaOptions: ComReferencias;
}>;
