import { randomBytes } from 'node:crypto';
import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

const FILE_NAME = /^[a-f0-9]{24}\.(jpg|png|webp|bin)$/;

/**
 * Ready photos on disk; names are generated here, never taken from the upload. Files named .bin
 * come from before uploads were checked, and are served as plain bytes.
 */
export class PhotoStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  /**
   * Writes the photo and flushes it, with the folder entry that names it, before returning: the
   * upload is acknowledged only once a crash of the machine would keep it, as a database write is.
   */
  save(content: Buffer, type: PhotoType): string {
    const name = `${randomBytes(12).toString('hex')}.${type}`;
    const file = join(this.dir, name);
    try {
      withFile(file, 'wx', (fd) => {
        writeFileSync(fd, content);
        fsyncSync(fd);
      });
      withFile(this.dir, 'r', fsyncSync);
    } catch (error) {
      rmSync(file, { force: true });
      throw error;
    }
    return name;
  }

  remove(name: string): void {
    if (FILE_NAME.test(name)) rmSync(join(this.dir, name), { force: true });
  }

  read(name: string): { content: Buffer; contentType: string } | undefined {
    if (!FILE_NAME.test(name)) return undefined;
    const file = join(this.dir, name);
    if (!existsSync(file)) return undefined;
    return { content: readFileSync(file), contentType: contentTypeOf(name) };
  }
}

function withFile(path: string, flags: string, use: (fd: number) => void): void {
  const fd = openSync(path, flags);
  try {
    use(fd);
  } finally {
    closeSync(fd);
  }
}

export type PhotoType = 'jpg' | 'png' | 'webp';

/**
 * The image type that the photo's first bytes show, if it is one a phone camera makes. The app
 * labels every upload application/octet-stream, and a label proves nothing anyway.
 */
export function photoTypeOf(content: Buffer): PhotoType | undefined {
  if (content.subarray(0, 3).toString('hex') === 'ffd8ff') return 'jpg';
  if (content.subarray(0, 8).toString('hex') === '89504e470d0a1a0a') return 'png';
  const riff = content.subarray(0, 4).toString('latin1') === 'RIFF';
  if (riff && content.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return undefined;
}

function contentTypeOf(name: string): string {
  if (name.endsWith('.jpg')) return 'image/jpeg';
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'application/octet-stream';
}
