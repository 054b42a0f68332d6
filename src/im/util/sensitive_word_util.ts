/**
 * Sensitive words over a character tree: one node per UTF-16 code unit,
 * with an end mark where a whole word ends. A match is at least two
 * characters long; characters are compared exactly.
 */

export interface SensitiveNode {
  readonly children: Map<string, SensitiveNode>;
  /** "1" when the path to this node spells a whole word, "0" otherwise; the root has none. */
  isEnd: '0' | '1' | null;
}

export enum SensitiveFilterLevel {
  /** A match stops at the first end mark. */
  minFilter = 'minFilter',
  /** A match goes on as long as the text follows the tree. */
  maxFilter = 'maxFilter',
}

export const SensitiveWordUtil = {
  getSensitiveWordMap(words: readonly string[]): SensitiveNode {
    const root: SensitiveNode = { children: new Map(), isEnd: null };
    for (const word of words) {
      let node = root;
      for (let j = 0; j < word.length; j++) {
        const ch = word[j];
        let child = node.children.get(ch);
        if (!child) {
          child = { children: new Map(), isEnd: '0' };
          node.children.set(ch, child);
        }
        if (j === word.length - 1) child.isEnd = '1';
        node = child;
      }
    }
    return root;
  },

  /** The length of the match starting at `begin`, or 0. */
  _checkSensitiveWord(tree: SensitiveNode, text: string, begin: number, level: SensitiveFilterLevel): number {
    let node = tree;
    let count = 0;
    let atEnd = false;
    for (let i = begin; i < text.length; i++) {
      const next = node.children.get(text[i]);
      if (!next) break;
      node = next;
      count++;
      atEnd = node.isEnd === '1';
      if (atEnd && level === SensitiveFilterLevel.minFilter) break;
    }
    return count >= 2 && atEnd ? count : 0;
  },

  /** The words found, left to right (duplicates kept). */
  getSensitiveWord(tree: SensitiveNode, text: string): string[] {
    const found: string[] = [];
    let i = 0;
    while (i < text.length) {
      const k = SensitiveWordUtil._checkSensitiveWord(tree, text, i, SensitiveFilterLevel.maxFilter);
      if (k > 0) {
        found.push(text.substring(i, i + k));
        i += k;
      } else i++;
    }
    return found;
  },

  isContainSensitiveWord(tree: SensitiveNode, text: string): boolean {
    for (let i = 0; i < text.length; i++) if (SensitiveWordUtil._checkSensitiveWord(tree, text, i, SensitiveFilterLevel.minFilter) > 0) return true;
    return false;
  },

  /** The text with every occurrence of each word found masked by one "*" per character. */
  replaceSensitiveWord(tree: SensitiveNode, text: string): string {
    let out = text;
    for (const word of SensitiveWordUtil.getSensitiveWord(tree, text)) out = out.split(word).join('*'.repeat(word.length));
    return out;
  },
};
