/**
 * Argument checks shared by the packed-file channel modules: every call's
 * argument map is read defensively (it comes over the channel), and every
 * file path must lie in one of the app's own directories.
 */
import { PlatformException, type MethodCall } from '../../runtime/channels/channels';
import { isInsideAppDirectories } from '../../plugins/file_system/app_directories';
import { FileSystem, FileSystemError, normalizePath } from '../../plugins/file_system/file_system';

export type Args = Record<string, unknown>;

export function argsOf(call: MethodCall): Args {
  const args = call.arguments;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new PlatformException('invalid-argument', `${call.method} needs an argument map`);
  }
  return args as Args;
}

export function textArg(args: Args, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new PlatformException('invalid-argument', `"${key}" must be a text`);
  return value;
}

/** The object's id; every call names its reader or writer by it. */
export function idArg(args: Args): string {
  const id = textArg(args, 'kfId');
  if (id === '') throw new PlatformException('invalid-argument', '"kfId" must not be empty');
  return id;
}

export function bytesArg(args: Args, key: string): Uint8Array {
  const value = args[key];
  // Tag check rather than instanceof: the bytes may come from another realm.
  if (Object.prototype.toString.call(value) !== '[object Uint8Array]') {
    throw new PlatformException('invalid-argument', `"${key}" must be bytes`);
  }
  const view = value as Uint8Array;
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

/**
 * The normalised path, when it lies in the app's own directories. Any other
 * path, one that climbs out of them with "..", and one that is not absolute
 * are refused: a path may come from stored or received data.
 */
export function appPathArg(args: Args, key: string): string {
  const path = textArg(args, key);
  if (!isInsideAppDirectories(path)) {
    throw new PlatformException('path-not-allowed', `"${key}" is outside the app's directories: ${path}`);
  }
  return normalizePath(path);
}

/** A file-system failure as the channel reports it. */
export function fileSystemFailure(e: unknown): PlatformException {
  if (e instanceof PlatformException) return e;
  if (e instanceof FileSystemError) return new PlatformException(e.code, e.message);
  return new PlatformException('io', e instanceof Error ? e.message : String(e));
}

export interface KfModuleOptions {
  /** The file system packs are read from and written to (default: the app's current one). */
  fileSystem?: () => FileSystem;
}
