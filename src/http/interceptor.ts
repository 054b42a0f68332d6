/**
 * Our own interceptor chains. Each client keeps one ordered list of
 * interceptors; every request passes them first to last, and so does every
 * answer and every failure. Interceptors can be added and removed at run
 * time without changing the order of the others. The client
 * (`http_client.ts`) runs a chain on its requests, answers and failures.
 */
import type { Answer, RequestOptions } from './request_types';

export interface Interceptor {
  /** Gives the request to send on (the same or a changed one); throwing fails the request. */
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  /** Gives the answer to hand on. */
  onResponse?(response: Answer): Answer | Promise<Answer>;
  /** Sees a failure; the failure is handed on unchanged afterwards. */
  onError?(error: unknown): void | Promise<void>;
}

export class InterceptorChain {
  readonly interceptors: Interceptor[] = [];

  /** Passes a request through the interceptors in order. */
  async runRequest(options: RequestOptions): Promise<RequestOptions> {
    let current = options;
    for (const i of [...this.interceptors]) if (i.onRequest) current = await i.onRequest(current);
    return current;
  }

  /** Passes an answer through the interceptors in order. */
  async runResponse(response: Answer): Promise<Answer> {
    let current = response;
    for (const i of [...this.interceptors]) if (i.onResponse) current = await i.onResponse(current);
    return current;
  }

  /** Shows a failure to the interceptors in order, then fails with it. */
  async runError(error: unknown): Promise<never> {
    for (const i of [...this.interceptors]) if (i.onError) await i.onError(error);
    throw error;
  }

  add(interceptor: Interceptor): void {
    this.interceptors.push(interceptor);
  }

  remove(interceptor: Interceptor): void {
    const i = this.interceptors.indexOf(interceptor);
    if (i >= 0) this.interceptors.splice(i, 1);
  }

  contains(interceptor: Interceptor): boolean {
    return this.interceptors.includes(interceptor);
  }
}

/**
 * A place in a chain for an interceptor whose code comes with the transport:
 * it hands everything to that interceptor once it is put in. Chains run only
 * on the transport's clients, which are made after it is in; a request that
 * passed an empty slot would go out unsigned, so an empty slot fails it.
 */
export class InterceptorSlot implements Interceptor {
  private inner: Interceptor | null = null;

  /** The interceptor in the slot (null before). */
  get filled(): Interceptor | null {
    return this.inner;
  }

  /** Puts `interceptor` in; a second call keeps the first. */
  fill(interceptor: Interceptor): void {
    this.inner ??= interceptor;
  }

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    if (!this.inner) throw new Error('an interceptor of the chain has not been put in');
    return this.inner.onRequest ? this.inner.onRequest(options) : options;
  }

  async onResponse(response: Answer): Promise<Answer> {
    return this.inner?.onResponse ? this.inner.onResponse(response) : response;
  }

  async onError(error: unknown): Promise<void> {
    await this.inner?.onError?.(error);
  }
}

/** The full address of a request: its URL, joined to its base address unless it is absolute. */
export function fullUrlOf(options: { baseURL?: string; url?: string }): string {
  const url = options.url ?? '';
  const base = options.baseURL ?? '';
  if (!base || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url;
  if (!url) return base;
  return `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}
