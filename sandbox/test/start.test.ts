/*
 * Covers what the sandbox does to the disk when it starts and closes: a refused host leaves no
 * trace, and a photo folder is deleted only if the sandbox made it. Each test gets its own
 * temporary directory, removed afterwards.
 */
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSandbox } from '../src/app.js';
import { startSandbox } from '../src/start.js';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'kivo-start-test-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

describe('start-up', () => {
  it.each(['0.0.0.0', '203.0.113.10', 'localhost.example'])(
    'refuses to listen on %s before it creates a database',
    async (host) => {
      await expect(startSandbox({ dataDir, host, ports: 0 })).rejects.toThrow(/loopback/);
      // The error alone would not show the order of steps; the empty directory proves that the
      // host is checked before anything is created.
      expect(readdirSync(dataDir)).toEqual([]);
    },
  );
});

describe('ready photos folder', () => {
  it('removes the temporary folder it made when the sandbox closes', async () => {
    const sandbox = await buildSandbox({ log: () => undefined });
    const folder = sandbox.store.photos.dir;
    expect(existsSync(folder)).toBe(true);
    await sandbox.close();
    expect(existsSync(folder)).toBe(false);
  });

  it('keeps a folder it was given, with its photos', async () => {
    const photoDir = join(dataDir, 'photos');
    const sandbox = await buildSandbox({ photoDir, log: () => undefined });
    const name = sandbox.store.photos.save(Buffer.from([0xff, 0xd8, 0xff, 0xe0]), 'jpg');
    await sandbox.close();
    // save() returns the file name it chose, so the folder must still hold exactly that photo
    // after closing.
    expect(readdirSync(photoDir)).toEqual([name]);
  });
});
