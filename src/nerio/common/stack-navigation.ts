/**
 * An ordered list of values with the last one on top, where a value is never held twice:
 * the main navigator's back stack of page positions.
 */
export class StackNavigation<T> {
  private readonly items: T[] = [];

  /** Appends `value` unless the stack holds it already. */
  push(value: T): void {
    if (!this.items.includes(value)) this.items.push(value);
  }

  /** The value on top, or nothing when the stack is empty. */
  peek(): T | undefined {
    return this.items[this.items.length - 1];
  }

  /** Removes and gives the value on top, or nothing when the stack is empty. */
  pop(): T | undefined {
    return this.items.pop();
  }

  /** Removes the first occurrence of `value`, if any. */
  removeSpecific(value: T): void {
    const index = this.items.indexOf(value);
    if (index >= 0) this.items.splice(index, 1);
  }

  clearStack(): void {
    this.items.length = 0;
  }

  contains(value: T): boolean {
    return this.items.includes(value);
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }

  get length(): number {
    return this.items.length;
  }

  /** The values from bottom to top, as a copy. */
  toArray(): T[] {
    return [...this.items];
  }
}
