/**
 * Deterministic text metrics, the same headless and in the browser's layout pass: a CJK or
 * full-width character is `fontSize` wide, any other character half of it. Wrapping and measured
 * sizes therefore never depend on installed fonts.
 */

const WIDE_RANGES: readonly [number, number][] = [
  [0x1100, 0x115f],
  [0x2e80, 0x303e],
  [0x3041, 0x33ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xa000, 0xa4cf],
  [0xac00, 0xd7a3],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xff60],
  [0xffe0, 0xffe6],
  [0x1f300, 0x1f64f],
  [0x1f900, 0x1f9ff],
  [0x20000, 0x3fffd],
];

export function isWideChar(ch: string): boolean {
  const cp = ch.codePointAt(0) ?? 0;
  if (cp < 0x1100) return false;
  for (const [lo, hi] of WIDE_RANGES) if (cp >= lo && cp <= hi) return true;
  return false;
}

export function charWidth(ch: string, fontSize: number): number {
  return isWideChar(ch) ? fontSize : fontSize * 0.5;
}

/** Width of one line of text at `fontSize`. */
export function measureText(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += charWidth(ch, fontSize);
  return w;
}

const SPACE = /^\s+$/;
export function isSpace(token: string): boolean {
  return SPACE.test(token);
}

/**
 * Break units of one paragraph: runs of white space, single wide characters (they break anywhere)
 * and words of other characters (kept whole when they fit).
 */
export function tokenize(text: string): string[] {
  const out: string[] = [];
  let cur = "";
  let kind = 0; // 0 none, 1 word, 2 space
  for (const ch of text) {
    if (isWideChar(ch)) {
      if (cur) out.push(cur);
      out.push(ch);
      cur = "";
      kind = 0;
      continue;
    }
    const k = SPACE.test(ch) ? 2 : 1;
    if (k !== kind && cur) {
      out.push(cur);
      cur = "";
    }
    cur += ch;
    kind = k;
  }
  if (cur) out.push(cur);
  return out;
}

const EPS = 1e-6;

/**
 * Lines of `text` at `fontSize`, wrapped at `maxWidth` (no wrapping when it is 0 or less). Explicit
 * newlines always break; the white space at a wrap point is dropped; a word wider than the line is
 * cut between characters.
 */
export function wrapText(text: string, fontSize: number, maxWidth: number): string[] {
  const lines: string[] = [];
  for (const para of text.split("\n")) {
    if (!(maxWidth > 0)) {
      lines.push(para);
      continue;
    }
    let line = "";
    let w = 0;
    let wrapped = false;
    const breakLine = () => {
      lines.push(line.trimEnd());
      line = "";
      w = 0;
      wrapped = true;
    };
    for (const tok of tokenize(para)) {
      const tw = measureText(tok, fontSize);
      if (isSpace(tok)) {
        if (wrapped && line === "") continue;
        if (w + tw <= maxWidth + EPS) {
          line += tok;
          w += tw;
        } else breakLine();
        continue;
      }
      if (w + tw <= maxWidth + EPS) {
        line += tok;
        w += tw;
        continue;
      }
      if (line.trim() !== "") breakLine();
      else {
        line = "";
        w = 0;
      }
      if (tw <= maxWidth + EPS) {
        line = tok;
        w = tw;
        continue;
      }
      for (const ch of tok) {
        const cw = charWidth(ch, fontSize);
        if (w + cw > maxWidth + EPS && line !== "") breakLine();
        line += ch;
        w += cw;
      }
    }
    lines.push(wrapped ? line.trimEnd() : line);
  }
  return lines;
}
