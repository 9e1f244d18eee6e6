import * as fs from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhotoStore } from '../src/orders/photos.js';

vi.mock('node:fs', async (importOriginal) => {
  const actual = await importOriginal<typeof import('node:fs')>();
  return { ...actual, openSync: vi.fn(actual.openSync), fsyncSync: vi.fn(actual.fsyncSync) };
});

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(join(tmpdir(), 'kivo-photo-test-'));
  vi.mocked(fs.openSync).mockClear();
  vi.mocked(fs.fsyncSync).mockClear();
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** The paths whose descriptors were flushed, in order: each descriptor as last opened before. */
function flushedPaths(): string[] {
  const opened = vi.mocked(fs.openSync).mock;
  const flushed = vi.mocked(fs.fsyncSync).mock;
  return flushed.calls.map(([fd], call) => {
    const order = flushed.invocationCallOrder[call]!;
    const at = opened.results.findLastIndex(
      (result, open) => result.value === fd && opened.invocationCallOrder[open]! < order,
    );
    return String(opened.calls[at]?.[0]);
  });
}

describe('ready photos on disk', () => {
  it('flushes the photo, then the folder entry that names it, before the name is given', () => {
    const photos = new PhotoStore(dir);
    const name = photos.save(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 'jpg');

    expect(flushedPaths()).toEqual([join(dir, name), dir]);
    expect(photos.read(name)?.content).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  });

  it('leaves no part of a photo behind when writing it fails', () => {
    const photos = new PhotoStore(dir);
    vi.mocked(fs.fsyncSync).mockImplementationOnce(() => {
      throw Object.assign(new Error('EIO: i/o error'), { code: 'EIO' });
    });

    expect(() => photos.save(Buffer.from([0xff, 0xd8, 0xff]), 'jpg')).toThrow(/EIO/);
    expect(fs.readdirSync(dir)).toEqual([]);
  });
});
