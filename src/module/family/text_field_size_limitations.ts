/** The counter of a length-limited text field: its maximum, the current length and the text it shows. */
export class TextFieldSizeLimitations {
  constructor(
    readonly maxLength: number,
    readonly length: number,
    readonly text: string,
  ) {}

  /** Whether the field is full (the counter then shows its warning colour). */
  get reachedMax(): boolean {
    return this.length >= this.maxLength;
  }
}
