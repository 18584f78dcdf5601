import type { FromSchema } from 'json-schema-to-ts';

/** A canned misbehaviour of the portal, set by browser tests through the test-mode switch. */
export const falhaSchema = {
  type: 'object',
  required: ['method', 'url'],
  // A misspelt member would silently make a fault do nothing; refuse it instead.
  propertyNames: { enum: ['method', 'url', 'status', 'body', 'malformed', 'empty', 'delayMs', 'drop', 'times'] },
  properties: {
    method: { type: 'string', minLength: 1 },
    /** The path without query; a trailing "*" matches every path that starts with the rest. */
    url: { type: 'string', pattern: '^/' },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    /** Sent as JSON exactly as given. */
    body: {},
    /** Answer with a body that claims to be JSON but does not parse. */
    malformed: { type: 'boolean' },
    /** Answer with the status and no body at all. */
    empty: { type: 'boolean' },
    /** Wait before answering; alone, the request then goes on to its route. */
    delayMs: { type: 'integer', minimum: 0, maximum: 60000 },
    /** Destroy the connection without an answer. */
    drop: { type: 'boolean' },
    /** How many requests it applies to; unlimited when absent. */
    times: { type: 'integer', minimum: 1 },
  },
} as const;

type Aberta = FromSchema<typeof falhaSchema>;

/**
 * The members the schema names. FromSchema cannot read `propertyNames`, so it would leave the
 * record open to any member; the schema refuses every other, and so does the type.
 */
export type FalhaSimulada = { [Membro in keyof Aberta as string extends Membro ? never : Membro]: Aberta[Membro] };

export const okSchema = { type: 'object', properties: { ok: { type: 'boolean' } } } as const;
