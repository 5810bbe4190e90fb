/** Path parameter `id`: a record number. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

/** Path parameter `file`: any name; the handler looks it up. */
export const fileParams = {
  type: 'object',
  required: ['file'],
  properties: { file: { type: 'string' } },
} as const;

/** A query string checked by the handler itself. */
export const anyQuery = { type: 'object' } as const;

/** A participant's identifier as the app sends it: a number or its decimal text. */
export const participantIdSchema = {
  anyOf: [
    { type: 'integer', minimum: 1 },
    { type: 'string', pattern: '^[0-9]{1,12}$' },
  ],
} as const;
