/**
 * The clipboard as the text fields use it: plain text in and out. The
 * browser's clipboard is the default; tests install a stand-in.
 */
export interface ClipboardAccess {
  setText(text: string): Promise<void>;
  /** The clipboard's text, or null when it holds none (or may not be read). */
  getText(): Promise<string | null>;
}

const browserClipboard: ClipboardAccess = {
  async setText(text) {
    await navigator.clipboard?.writeText(text);
  },
  async getText() {
    try {
      return (await navigator.clipboard?.readText()) ?? null;
    } catch {
      return null;
    }
  },
};

let current: ClipboardAccess = browserClipboard;

export const TextClipboard = {
  get current(): ClipboardAccess {
    return current;
  },
  /** Installs another clipboard; returns the one it replaced. */
  install(next: ClipboardAccess): ClipboardAccess {
    const previous = current;
    current = next;
    return previous;
  },
};
