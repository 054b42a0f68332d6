/** A stack of fixed capacity, allocated once (the flood fill's seed stack). */

export class StackOverFlowException extends Error {
  constructor(capacity: number) {
    super(`The stack of ${capacity} items is full`);
    this.name = 'StackOverFlowException';
  }
}

export class StackEmptyException extends Error {
  constructor() {
    super('The stack is empty');
    this.name = 'StackEmptyException';
  }
}

export class Stack<T> {
  private readonly items: (T | undefined)[];
  private top = -1;

  constructor(readonly capacity: number) {
    this.items = new Array<T | undefined>(Math.max(0, capacity));
  }

  get isEmpty(): boolean {
    return this.top === -1;
  }

  /** Throws `StackOverFlowException` when the stack is full. */
  push(item: T): void {
    if (this.top + 1 >= this.capacity) throw new StackOverFlowException(this.capacity);
    this.items[++this.top] = item;
  }

  /** Throws `StackEmptyException` when the stack is empty. */
  pop(): T {
    if (this.top === -1) throw new StackEmptyException();
    const item = this.items[this.top] as T;
    this.items[this.top--] = undefined;
    return item;
  }
}
