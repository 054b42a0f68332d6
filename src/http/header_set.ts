/**
 * The headers of a request or an answer: names match without regard to
 * case, the set keeps the order in which names first came, and a name keeps
 * the spelling it first came with ("Content-Type" set again as
 * "content-type" stays "Content-Type", in its place). The interceptors
 * change a request's headers in place through it.
 */
export type HeaderSource = Readonly<Record<string, string | null | undefined>> | HeaderSet | Headers;

export class HeaderSet {
  /** By lower-case name: the name as first given, and the value. */
  private readonly byName = new Map<string, { readonly name: string; value: string }>();

  /** A set of the given headers, later sources over earlier ones; entries without value are left out. */
  static from(...sources: readonly (HeaderSource | null | undefined)[]): HeaderSet {
    const set = new HeaderSet();
    for (const source of sources) {
      if (!source) continue;
      const pairs = source instanceof HeaderSet ? source.pairs() : typeof Headers !== 'undefined' && source instanceof Headers ? source.entries() : Object.entries(source);
      for (const [name, value] of pairs) if (value !== undefined && value !== null) set.set(name, value);
    }
    return set;
  }

  get(name: string): string | undefined {
    return this.byName.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.byName.has(name.toLowerCase());
  }

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    const entry = this.byName.get(key);
    if (entry) entry.value = value;
    else this.byName.set(key, { name, value });
  }

  delete(name: string): void {
    this.byName.delete(name.toLowerCase());
  }

  /** The headers in their order, each by the name it came with. */
  pairs(): [string, string][] {
    return [...this.byName.values()].map(({ name, value }) => [name, value]);
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.pairs());
  }
}
