/** The views that redraw a text field when its state changes. */
export class RedrawListeners {
  private readonly listeners = new Set<() => void>();

  /** Adds `listener`; the function returned removes it. */
  add(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls the listeners added by now; one added or removed meanwhile does not change this round. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener. */
  clear(): void {
    this.listeners.clear();
  }
}
