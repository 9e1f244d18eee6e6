/*
 * Checks the order, yielding and failure of mapInSlices around its slice size of 200, with counts
 * on both sides of the first yield.
 */
import { describe, expect, it } from 'vitest';
import { mapInSlices } from './mapInSlices';

const numbers = (count: number) => Array.from({ length: count }, (_, index) => index);

describe('mapInSlices', () => {
  it.each([0, 1, 200, 201, 450])('maps %i entries in order', async (count) => {
    await expect(mapInSlices(numbers(count), (n) => n * 2)).resolves.toEqual(
      numbers(count).map((n) => n * 2),
    );
  });

  it('maps a short list at once', () => {
    let mapped = 0;
    // Not awaited on purpose: the count is read in the same turn, so a yield before the first
    // slice would leave it at 0.
    void mapInSlices(numbers(200), () => (mapped += 1));
    expect(mapped).toBe(200);
  });

  it('lets other work run between the slices of a long list', async () => {
    const seen: string[] = [];
    setTimeout(() => seen.push('other work'), 0);
    // 401 entries make three slices, 0 to 199, 200 to 399 and 400 alone.
    await mapInSlices(numbers(401), (n) => {
      if (n % 200 === 0) seen.push(`slice at ${n}`);
      return n;
    });
    expect(seen).toEqual(['slice at 0', 'other work', 'slice at 200', 'slice at 400']);
  });

  it('rejects when an entry of a later slice cannot be mapped', async () => {
    const failing = mapInSlices(numbers(300), (n) => {
      if (n === 250) throw new TypeError('malformed');
      return n;
    });
    await expect(failing).rejects.toThrow('malformed');
  });
});
