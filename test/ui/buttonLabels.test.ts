/**
 * A tap on a button's word must land on the button: every label a button carries lies inside the
 * rectangle the button answers to, in every prefab shipped.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

interface PrefabNode {
  name?: string;
  position?: number[];
  size?: number[];
  anchor?: number[];
  components?: { type: string; string?: string; fontSize?: number; lineHeight?: number }[];
  children?: PrefabNode[];
}

const ASSETS = join(import.meta.dirname, "../../assets");

function prefabFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return prefabFiles(p);
    return e.name.endsWith(".prefab.json") ? [p] : [];
  });
}

function isButton(n: PrefabNode): boolean {
  return /btn$/i.test(n.name ?? "") || !!n.components?.some((c) => c.type === "Button" || c.type === "ButtonEffect");
}

/** The node's box in its parent's space: left, bottom, right, top. */
function box(n: PrefabNode, w: number, h: number): [number, number, number, number] {
  const [x = 0, y = 0] = n.position ?? [];
  const [ax = 0.5, ay = 0.5] = n.anchor ?? [];
  return [x - w * ax, y - h * ay, x + w * (1 - ax), y + h * (1 - ay)];
}

/** A label without a size is as wide as its text and as high as a line. */
function labelSize(n: PrefabNode): [number, number] | null {
  const label = n.components?.find((c) => c.type === "Label");
  if (!label) return null;
  if (n.size) return [n.size[0] ?? 0, n.size[1] ?? 0];
  const font = label.fontSize ?? 40;
  const width = [...(label.string ?? "")].reduce((s, ch) => s + (ch.charCodeAt(0) > 0x2e80 ? font : font * 0.55), 0);
  return [width, label.lineHeight ?? font * 1.2];
}

/** The path of every label that sticks out of its button. */
function strayLabels(root: PrefabNode): string[] {
  const out: string[] = [];
  const visit = (n: PrefabNode, path: string) => {
    if (isButton(n) && n.size) {
      // in the button's own space: its children are placed from its origin
      const [bl, bb, br, bt] = box({ ...n, position: [0, 0] }, n.size[0] ?? 0, n.size[1] ?? 0);
      const inButton = (c: PrefabNode, ox: number, oy: number, at: string) => {
        if (isButton(c)) return;
        const s = labelSize(c);
        if (s) {
          const [l, b, r, t] = box(c, s[0], s[1]);
          if (l + ox < bl - 0.5 || r + ox > br + 0.5 || b + oy < bb - 0.5 || t + oy > bt + 0.5) out.push(at);
        }
        const [cx = 0, cy = 0] = c.position ?? [];
        for (const g of c.children ?? []) inButton(g, ox + cx, oy + cy, `${at}/${g.name}`);
      };
      for (const c of n.children ?? []) inButton(c, 0, 0, `${path}/${c.name}`);
    }
    for (const c of n.children ?? []) visit(c, `${path}/${c.name}`);
  };
  visit(root, root.name ?? "");
  return out;
}

describe("button labels", () => {
  it("lie inside what their button answers to", () => {
    const files = prefabFiles(ASSETS);
    expect(files.length).toBeGreaterThan(10);
    const stray = files.flatMap((f) =>
      strayLabels(JSON.parse(readFileSync(f, "utf8")) as PrefabNode).map((p) => `${relative(ASSETS, f)}: ${p}`),
    );
    expect(stray).toEqual([]);
  });

  it.each([
    ["a word below its button is caught", [0, -56], ["noticeBtn/lab"]],
    ["a word inside it passes", [0, -30], []],
  ])("%s", (_what, position, want) => {
    const label = { type: "Label", string: "公告", fontSize: 22, lineHeight: 30 };
    const root: PrefabNode = {
      name: "top",
      children: [{ name: "noticeBtn", size: [96, 96], children: [{ name: "lab", position, components: [label] }] }],
    };
    expect(strayLabels(root).map((p) => p.replace(/^top\//, ""))).toEqual(want);
  });
});
