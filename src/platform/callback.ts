/**
 * A stored callback of any signature: whoever registers it knows what the caller passes (a
 * message's data, a timer's arguments, a touch event) and may declare its parameters so. Written
 * as a method so that its parameters compare both ways: a callback declaring `(data: Reply)` fits,
 * and one declaring nothing reads `unknown`.
 */
export type Callback<R = unknown> = { bivariant(...args: unknown[]): R }["bivariant"];
