/**
 * The stand-in engine's answers to text messages, by method: its own, the
 * ones a feature scene or a test sets in their place, and the scripts put
 * over them.
 */
export class EngineReplies<H, S> {
  private readonly own = new Map<string, H>();
  private readonly custom = new Map<string, H>();
  private readonly scripts = new Map<string, S>();

  /** The engine's own answer to `method`. */
  setOwn(method: string, handler: H): void {
    this.own.set(method, handler);
  }

  /** Answers `method` with `handler` in place of the engine's own; returns what removes it again. */
  register(method: string, handler: H): () => void {
    this.custom.set(method, handler);
    return () => {
      if (this.custom.get(method) === handler) this.custom.delete(method);
    };
  }

  /** Puts `script` over every answer to `method`; returns what removes it again. */
  script(method: string, script: S): () => void {
    this.scripts.set(method, script);
    return () => {
      if (this.scripts.get(method) === script) this.scripts.delete(method);
    };
  }

  /** The answer to `method`: a set one, else the engine's own. */
  handlerOf(method: string): H | undefined {
    return this.custom.get(method) ?? this.own.get(method);
  }

  scriptOf(method: string): S | undefined {
    return this.scripts.get(method);
  }
}
