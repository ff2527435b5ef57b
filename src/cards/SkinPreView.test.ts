/*
 * Opens the skin preview on a fashion row and on a default-look row derived from it, then checks
 * the name, the attribute rows and whether a figure stands.
 */
import { describe, expect, it } from "vitest";
import { openView, useItemWorld } from "../../test/items/itemKit.js";
import { GameConfig } from "../data/GameConfig.js";
import type { StdRow } from "../data/StdTypes.js";
import { UIID } from "../framework/UIID.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import "./entry.js";
import type { SkinPreView } from "./SkinPreView.js";

const world = useItemWorld();
const text = (n: { getComponent(c: string): unknown } | null | undefined) =>
  (n?.getComponent("Label") as Label | null)?.string;

describe("the codex's skin preview", () => {
  it.each([
    { name: "a skin with its book", row: () => GameConfig.fashion!["5001"] as StdRow, attrs: ["+50"], figure: true },
    {
      name: "the default look",
      // The zero `antique` is what makes this the default look: the view falls back to `id` only
      // when `antique` is null or undefined.
      row: () => ({ ...(GameConfig.fashion!["5001"] as StdRow), antique: 0, id: 0, name: "默认" }),
      attrs: [],
      figure: false,
    },
  ])("$name: its name and quality in the role info widget, its book's attributes", async ({ row, attrs, figure }) => {
    const w = world();
    const r = row();
    const view = await openView<SkinPreView>(w, UIID.SkinPreView, "SkinPreView", { data: r });
    const node = view!.node;
    await w.settle();
    expect(text(node.getChildByPath("info/qualityIcon/nameLabel"))).toBe(r.name);
    // Only active rows count, so a row node that is present but switched off does not fail the
    // case without attributes.
    const shown = node.getChildByName("attrs")!.children.filter((c) => c.active);
    expect(shown.map((c) => text(c.getChildByName("num")))).toEqual(attrs);
    expect((node.getChildByPath("info/role")?.children.length ?? 0) > 0).toBe(figure);
  });
});
