/**
 * A result that is already complete: its value can be read at once, and it can
 * be awaited like any asynchronous result. Localization delegates answer with
 * it, so the first frame never waits for texts.
 */
export class SynchronousFuture<T> implements PromiseLike<T> {
  constructor(readonly value: T) {}

  then<R1 = T, R2 = never>(
    onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null,
    onrejected?: ((reason: unknown) => R2 | PromiseLike<R2>) | null,
  ): Promise<R1 | R2> {
    return Promise.resolve(this.value).then(onfulfilled, onrejected);
  }
}
