/** Reusable pieces of the routes' JSON schemas. */
export const phoneDigits = { type: 'string', pattern: '^[0-9]{4,15}$' } as const;
export const dialCode = { type: 'string', pattern: '^\\+?[0-9]{1,4}$' } as const;
export const otpCode = { type: 'string', pattern: '^[0-9]{4}$' } as const;
export const newPassword = { type: 'string', minLength: 8, maxLength: 128 } as const;
export const role = { type: 'string', enum: ['STORE_OWNER'] } as const;
export const idParam = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 100 } },
} as const;
