import { getClassName } from "./classRegistry.js";
import type { Node } from "./Node.js";

export interface DumpOptions {
  /** also list inactive nodes (marked "(inactive)") */
  includeInactive?: boolean;
  /** depth below the root; unlimited by default */
  maxDepth?: number;
}

function num(n: number): string {
  return String(Math.round(n * 100) / 100);
}
function text(s: string): string {
  const one = s.replace(/\n/g, "\\n");
  return JSON.stringify(one.length > 60 ? `${one.slice(0, 59)}…` : one);
}

/** A short description of a component, read duck-typed so it fits widgets of any shape. */
function summary(c: object): string {
  const o = c as Record<string, unknown>;
  const parts: string[] = [getClassName(c)];
  if (typeof o.string === "string") parts.push(text(o.string));
  if (typeof o.progress === "number") parts.push(`progress=${num(o.progress)}`);
  if (typeof o.isChecked === "boolean") parts.push(o.isChecked ? "checked" : "unchecked");
  const frame = o.spriteFrame as { name?: unknown; placeholder?: unknown } | null | undefined;
  if (frame && typeof frame === "object")
    parts.push(`frame=${String(frame.name ?? "?")}${frame.placeholder ? "(placeholder)" : ""}`);
  const clip = o.clip as { name?: unknown } | null | undefined;
  if (clip && typeof clip === "object") parts.push(`clip=${String(clip.name ?? "?")}`);
  if (o.playing === true) parts.push("playing");
  if (o.interactable === false) parts.push("disabled");
  if (o.enabled === false) parts.push("(off)");
  return parts.join(" ");
}

/**
 * The visible tree as text, one line per active node: indentation, name, position, size, and a
 * summary of its components (a label's text, a bar's progress, a sprite's frame…).
 */
export function dumpTree(root: Node, options: DumpOptions = {}): string {
  const lines: string[] = [];
  const walk = (n: Node, depth: number) => {
    if (!n.active && !options.includeInactive) return;
    let line = `${"  ".repeat(depth)}${n.name} (${num(n.x)},${num(n.y)}) [${num(n.width)}x${num(n.height)}]`;
    if (n.scaleX !== 1 || n.scaleY !== 1) line += ` scale=${num(n.scaleX)},${num(n.scaleY)}`;
    if (n.angle !== 0) line += ` angle=${num(n.angle)}`;
    if (n.opacity !== 255) line += ` opacity=${num(n.opacity)}`;
    if (!n.active) line += " (inactive)";
    const comps = n.getComponents().map(summary);
    if (comps.length) line += ` ${comps.join("; ")}`;
    lines.push(line);
    if (options.maxDepth !== undefined && depth >= options.maxDepth) return;
    for (const c of n.children) walk(c, depth + 1);
  };
  walk(root, 0);
  return lines.join("\n");
}
