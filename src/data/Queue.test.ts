/*
 * Checks the order of the items and the remaining length when they are taken singly, in batches or
 * from an empty queue.
 */
import { describe, expect, it } from "vitest";
import { Queue } from "./Queue.js";

describe("Queue", () => {
  // Asking for 5 of 2 items takes both, while 0 and -1 fail the n > 0 test and leave both queued.
  it.each([
    [[1, 2], 5, [1, 2], 0],
    [[1, 2, 3], 2, [1, 2], 1],
    [[1, 2], 0, [], 2],
    [[1, 2], -1, [], 2],
    [[], 3, [], 0],
  ])("dequeues of %j, n=%d gives %j", (items, n, want, left) => {
    const q = new Queue<number>();
    for (const i of items) q.enqueue(i);
    expect(q.dequeues(n)).toEqual(want);
    expect(q.length).toBe(left);
  });

  it("dequeue and peek", () => {
    const q = new Queue<string>();
    expect(q.dequeue()).toBeUndefined();
    q.enqueue("a");
    q.enqueue("b");
    expect(q.peek()).toBe("a");
    expect(q.dequeue()).toBe("a");
    expect(q.length).toBe(1);
  });
});
