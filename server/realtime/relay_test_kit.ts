/**
 * What the message relay keeps for the test hooks (`test_hooks.ts`): a
 * failure to hand a user's next send, words to refuse, and a record of what
 * each device was handed. The relay makes one only on a server whose test
 * paths are allowed; elsewhere there is none, and nothing is kept.
 */
import type { WireMessage } from './relay_store';

/** A message as one device received it. */
export interface Delivered {
  readonly uid: string;
  readonly socketId: string;
  readonly device: string;
  readonly useq: number;
  readonly message: WireMessage;
}

const DELIVERED_KEPT = 20_000;

export class RelayTestKit {
  private readonly failNext = new Map<string, string>();
  private readonly refusedWords = new Set<string>();
  private readonly delivered: Delivered[] = [];

  /** The next send of `uid` on this process fails with `code`. */
  failNextSend(uid: string, code: string): void {
    this.failNext.set(uid, code);
  }

  /** The failure set for `uid`'s next send, taken (so it fails that send only). */
  takeFailure(uid: string): string | undefined {
    const code = this.failNext.get(uid);
    if (code !== undefined) this.failNext.delete(uid);
    return code;
  }

  /** Sends whose body holds `word` are refused from now on. */
  refuseWord(word: string): void {
    this.refusedWords.add(word);
  }

  hasRefusedWord(body: string): boolean {
    for (const word of this.refusedWords) if (body.includes(word)) return true;
    return false;
  }

  record(delivery: Delivered): void {
    this.delivered.push(delivery);
    // Trimmed now and then, not on every delivery: a splice moves the whole list.
    if (this.delivered.length > 2 * DELIVERED_KEPT) this.delivered.splice(0, this.delivered.length - DELIVERED_KEPT);
  }

  /** What this process delivered to `uid`'s devices, oldest first. */
  deliveredTo(uid: string): Delivered[] {
    return this.delivered.filter((d) => d.uid === uid);
  }
}
