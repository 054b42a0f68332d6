/** The voice attached to the composer: the recorded file and its length. */
export interface ReleaseVoice {
  /** The recorded file; absent when the recorder gave none. */
  readonly path?: string | null;
  /** Milliseconds. */
  readonly duration: number;
}

/** A guarded writer of one of the composer's values: it drops every write once the composer is disposed. */
export interface ReleaseSink<T> {
  add(value: T): void;
}
