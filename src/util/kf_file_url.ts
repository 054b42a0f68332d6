/**
 * The "kffile" address of one entry inside a packed file:
 *
 *   kffile://content?path=<P>&fileName=<N>
 *
 * P is the packed file's path and N the entry's name, each as the URL-safe
 * Base64 (with padding) of its UTF-8 bytes. The pose templates build these
 * for the pictures inside a template pack; the pose canvas resolves them
 * when it restores a saved work.
 *
 * An address may come from stored or received data, so it is only read
 * when its packed file lies inside the app's own directories.
 */
import { isInsideAppDirectories } from '../plugins/file_system/app_directories';
import { decodeBase64, decodeUtf8, encodeBase64 } from './ciphers_util';
import { LogUtil } from './log_util';
import { QelKfUtil } from './qel_kf_util';

export const KF_FILE_SCHEME = 'kffile';
const PREFIX = 'kffile://content?';

export interface KfFileLocation {
  /** The packed file's path. */
  readonly path: string;
  /** The entry's name inside it. */
  readonly fileName: string;
}

function encodePart(text: string): string {
  return encodeBase64(new TextEncoder().encode(text), true);
}

export class KfFileUrl {
  /** The address of entry `fileName` in the packed file at `path`. */
  static build(path: string, fileName: string): string {
    return `${PREFIX}path=${encodePart(path)}&fileName=${encodePart(fileName)}`;
  }

  /** Whether the text is a "kffile" address at all. */
  static isKfFileUrl(url: string | null | undefined): boolean {
    return typeof url === 'string' && url.startsWith(PREFIX);
  }

  /** The path and entry name of an address; null when it is no well-formed "kffile" address. */
  static parse(url: string | null | undefined): KfFileLocation | null {
    if (!KfFileUrl.isKfFileUrl(url)) return null;
    const query = new URLSearchParams((url as string).slice(PREFIX.length));
    const path = query.get('path');
    const fileName = query.get('fileName');
    if (path === null || fileName === null) return null;
    try {
      return { path: decodeUtf8(decodeBase64(path)), fileName: decodeUtf8(decodeBase64(fileName)) };
    } catch {
      return null;
    }
  }

  /**
   * The entry's content, through `QelKfUtil.fileKFParser`; null for an
   * address that is not well-formed, one whose packed file lies outside the
   * app's own directories, and whatever the parser answers null for.
   */
  static async load(url: string | null | undefined): Promise<Uint8Array | null> {
    const location = KfFileUrl.parse(url);
    if (!location) {
      LogUtil.d(`path format exception : ${String(url)}`);
      return null;
    }
    if (!isInsideAppDirectories(location.path)) {
      LogUtil.d(`kffile地址不在应用目录内，拒绝读取：${location.path}`);
      return null;
    }
    return QelKfUtil.fileKFParser(location.path, location.fileName);
  }
}
