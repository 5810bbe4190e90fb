/** Path parameter `id`: a record number. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

export type IdParams = { id: string };

/** A participant's identifier as the app sends it: a number or its decimal text. */
export const participantIdSchema = {
  anyOf: [
    { type: 'integer', minimum: 1 },
    { type: 'string', pattern: '^[0-9]{1,12}$' },
  ],
} as const;
