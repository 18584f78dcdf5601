export const fotoParamsSchema = {
  type: 'object',
  required: ['arquivo'],
  properties: { arquivo: { type: 'string', pattern: '^[0-9a-f]{32}\\.svg$' } },
} as const;
