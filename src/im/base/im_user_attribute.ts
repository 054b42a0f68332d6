/** One changed attribute of another IM user: a key and its value, both texts. */
export class IMUserAttribute {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  toString(): string {
    return `iMUserAttribute {key: ${this.key}, value: ${this.value}}`;
  }
}
