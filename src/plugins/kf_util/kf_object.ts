/**
 * What the packed-file reader and writer share: the `kfId` that names the
 * object in every call to the native side, and the guard that refuses use
 * after `release`.
 */
import { MethodChannel } from '../../runtime/channels/channels';
import { newKfId } from './kf_id';

export abstract class KfChannelObject {
  /** A random version-4 UUID; the native side keeps one object per id. */
  readonly kfId: string;
  private released = false;

  protected constructor(
    private readonly channel: MethodChannel,
    private readonly kind: string,
  ) {
    this.kfId = newKfId();
  }

  /** Whether `release` has been called. */
  get isReleased(): boolean {
    return this.released;
  }

  /**
   * Sends a call with "kfId" added to its arguments. After `release` it
   * fails at once with "使用了被释放的 <kind>" and sends nothing.
   */
  protected async _invokeMethod(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (this.released) throw new Error(`使用了被释放的 ${this.kind}`);
    return this.channel.invokeMethod<unknown>(method, { ...args, kfId: this.kfId });
  }

  /** Marks the object released and tells the native side to free it; a second call sends "release" again. */
  async release(): Promise<void> {
    this.released = true;
    await this.channel.invokeMethod('release', { kfId: this.kfId });
  }
}

/** The bytes of a channel reply, or null; anything else fails. */
export function bytesReply(value: unknown, method: string): Uint8Array | null {
  if (value === null || value === undefined) return null;
  // Tag checks rather than instanceof: a reply may come from another realm.
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') return new Uint8Array(value as ArrayBuffer);
  throw new TypeError(`"${method}" answered ${typeof value}, not bytes`);
}
