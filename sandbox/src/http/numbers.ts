import type { FastifyServerOptions } from 'fastify';

/**
 * Whether the number has at most `places` decimals, up to the rounding error that binary numbers
 * carry: 3.1100000000000003 (the sum 3 + 0.11) has two, while 5e-324 and 12.123456 have many.
 */
export function hasAtMostDecimals(value: number, places: number): boolean {
  const rounded = Number(value.toFixed(places));
  return Math.abs(value - rounded) <= 4 * Number.EPSILON * Math.abs(value);
}

/** The schema keyword for it: `Type.Number({ maxDecimals: 2 })` is an amount of money. */
export const MAX_DECIMALS = 'maxDecimals';

/** A plugin of the request validator, as Fastify takes it. */
type ValidatorPlugin = Exclude<
  NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number],
  unknown[]
>;

/** Teaches the request validator `maxDecimals`; its failure names the field, as others do. */
export const maxDecimalsKeyword: ValidatorPlugin = (ajv) => {
  const validate = Object.assign(
    (places: number, value: number): boolean => {
      const fits = hasAtMostDecimals(value, places);
      validate.errors = fits
        ? undefined
        : [{ keyword: MAX_DECIMALS, message: `must have at most ${places} decimals`, params: {} }];
      return fits;
    },
    { errors: undefined as { keyword: string; message: string; params: object }[] | undefined },
  );
  ajv.addKeyword({
    keyword: MAX_DECIMALS,
    type: 'number',
    schemaType: 'number',
    errors: true,
    validate,
  });
  return ajv;
};
