/** First in, first out. */
export class Queue<T = unknown> {
  array: T[] = [];

  get length(): number {
    return this.array.length;
  }
  enqueue(item: T): void {
    this.array.push(item);
  }
  dequeue(): T | undefined {
    return this.array.shift();
  }
  /** Up to `n` first items; an empty list when the queue is empty or `n` is 0 or less. */
  dequeues(n: number): T[] {
    if (!(n > 0)) return [];
    return this.array.splice(0, Math.floor(n));
  }
  peek(): T | undefined {
    return this.array[0];
  }
}
