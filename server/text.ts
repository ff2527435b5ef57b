/**
 * Characters no player text may carry: C0 and C1 controls (NUL, BEL, escape…), and the marks,
 * embeddings, overrides and isolates of bidirectional text, which turn a line's order around (a
 * name ending in U+202E reverses what follows it in another's chat row).
 */
const UNSAFE = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
const UNSAFE_ALL = new RegExp(UNSAFE.source, "gu");

/** The refusal text of a name with characters it may not hold (the client's own for a bad name). */
export const UNSAFE_NAME_TEXT = "输入内容含敏感字符";

export function hasUnsafeChars(text: string): boolean {
  return UNSAFE.test(text);
}

/** The text without those characters. */
export function stripUnsafeChars(text: string): string {
  return text.replace(UNSAFE_ALL, "");
}
