/**
 * The failures a test asks the stand-in engine for, by method: each is used
 * by the next request of its method, channel calls and text messages apart.
 */
export class InjectedErrors<E extends object> {
  private readonly channel = new Map<string, E[]>();
  private readonly replies = new Map<string, E[]>();

  /** Queues a failure of the next request of `method` that is not failed yet. */
  add(onChannel: boolean, method: string, error: E): void {
    const map = onChannel ? this.channel : this.replies;
    const queue = map.get(method) ?? [];
    queue.push({ ...error });
    map.set(method, queue);
  }

  /** The next failure of a channel call of `method`, used up; or null. */
  takeChannel(method: string): E | null {
    return take(this.channel, method);
  }

  /** The next failure of a text message of `method`, used up; or null. */
  takeReply(method: string): E | null {
    return take(this.replies, method);
  }

  clear(): void {
    this.channel.clear();
    this.replies.clear();
  }
}

function take<E>(map: Map<string, E[]>, method: string): E | null {
  const queue = map.get(method);
  if (!queue || queue.length === 0) return null;
  const next = queue.shift() ?? null;
  if (queue.length === 0) map.delete(method);
  return next;
}
