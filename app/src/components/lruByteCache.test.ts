/*
 * Checks LruByteCache with short strings and invented byte sizes, so that the entry limit and the
 * byte limit can each be crossed on its own.
 */
import { describe, expect, it } from 'vitest';
import { LruByteCache } from './lruByteCache';

describe('decoded-image cache bounds', () => {
  it('drops the least recently used entry past the entry limit', () => {
    const cache = new LruByteCache<string>({ maxEntries: 2, maxBytes: 1000 });
    cache.set('a', 'A', 10);
    cache.set('b', 'B', 10);
    // Reading 'a' moves it to the recent end of the map, which leaves 'b' as the oldest when 'c'
    // makes three.
    cache.get('a');
    cache.set('c', 'C', 10);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual(['A', undefined, 'C']);
  });

  it('drops old entries until the bytes fit', () => {
    const cache = new LruByteCache<string>({ maxEntries: 10, maxBytes: 100 });
    cache.set('a', 'A', 40);
    cache.set('b', 'B', 40);
    // The total reaches 120 here; dropping 'a' brings it to 80, so eviction stops there.
    cache.set('c', 'C', 40);
    expect(cache.get('a')).toBeUndefined();
    expect(cache.bytes).toBe(80);
  });

  it('keeps nothing larger than the whole budget, and forgets what that key held', () => {
    const cache = new LruByteCache<string>({ maxEntries: 10, maxBytes: 100 });
    cache.set('a', 'small', 10);
    // The old entry is removed before the size check, so a refused value cannot leave 'small'
    // behind.
    cache.set('a', 'huge', 101);
    expect(cache.get('a')).toBeUndefined();
    expect([cache.size, cache.bytes]).toEqual([0, 0]);
  });

  it('counts a replaced entry once', () => {
    const cache = new LruByteCache<string>({ maxEntries: 10, maxBytes: 100 });
    cache.set('a', 'A', 60);
    // The old 60 bytes are subtracted before 70 are added; a sum of 130 would force an eviction.
    cache.set('a', 'A2', 70);
    expect([cache.get('a'), cache.bytes]).toEqual(['A2', 70]);
  });

  it('applies tighter limits at once', () => {
    const cache = new LruByteCache<string>({ maxEntries: 10, maxBytes: 100 });
    for (const key of ['a', 'b', 'c']) cache.set(key, key, 10);
    cache.setLimits({ maxEntries: 1, maxBytes: 100 });
    expect([cache.size, cache.get('c')]).toEqual([1, 'c']);
  });
});
