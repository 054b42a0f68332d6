/** MD5 digests of bytes and of files, as 32 lower-case hexadecimal characters. */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { FileSystem } from './file_system';

export function md5OfBytes(bytes: Uint8Array): string {
  return bytesToHex(md5(bytes));
}

/** The digest of a whole file; fails as reading it does (for example `NotFoundError`). */
export async function md5OfFile(path: string, fs: FileSystem = FileSystem.current()): Promise<string> {
  return md5OfBytes(await fs.readBytes(path));
}
