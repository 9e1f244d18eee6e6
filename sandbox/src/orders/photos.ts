import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FILE_NAME = /^[a-f0-9]{24}\.(jpg|png|webp|bin)$/;

/** Ready photos on disk; names are generated here, never taken from the upload. */
export class PhotoStore {
  constructor(readonly dir: string) {
    mkdirSync(dir, { recursive: true });
  }

  save(content: Buffer, mimeType: string): string {
    const extension = extensionFor(content, mimeType);
    const name = `${randomBytes(12).toString('hex')}.${extension}`;
    writeFileSync(join(this.dir, name), content);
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

/** The app sends application/octet-stream, so the bytes decide. */
function extensionFor(content: Buffer, mimeType: string): string {
  if (content[0] === 0xff && content[1] === 0xd8) return 'jpg';
  if (content.subarray(0, 4).toString('hex') === '89504e47') return 'png';
  if (content.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  if (mimeType === 'image/jpeg') return 'jpg';
  return 'bin';
}

function contentTypeOf(name: string): string {
  if (name.endsWith('.jpg')) return 'image/jpeg';
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'application/octet-stream';
}
