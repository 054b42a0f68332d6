/**
 * An anchor between a follower (a guide's tip) and the element it points
 * at: the target registers its element through `ref`, the follower reads
 * where it lies.
 */
export class VoiceRoomLayerLink {
  target: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();

  /** The target's ref callback. */
  readonly ref = (element: HTMLElement | null): void => {
    if (this.target === element) return;
    this.target = element;
    for (const l of [...this.#listeners]) l();
  };

  /** Hears every change of the target; answers the way to stop. */
  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
