/*
 * Checks the discount label and mark of a goods cell on the real supply prefab, with goods ids
 * looked up in the config tables.
 */
import { describe, expect, it } from "vitest";
import { ownedWorld } from "../../test/owned/ownedKit.js";
import { installFeatures } from "../features.js";
import { ruvo } from "../framework/Ruvo.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { MallItem2 } from "./MallItem2.js";

installFeatures();

describe("a supply goods row", () => {
  it.each([
    [402, "20", true],
    [302, "8", true],
  ])("goods %i shows its discount %j as the table gives it", async (id, text, mark) => {
    const w = ownedWorld();
    // The load has to settle before the prefab is fetched, because the result is used without a
    // null check.
    ruvo.res.load("gui/oneHeroFight/SupplyItem", Prefab);
    await w.settle();
    const node = instantiate(ruvo.res.get("gui/oneHeroFight/SupplyItem", Prefab)!);
    w.scene.addChild(node);
    await w.settle();
    const cell = node.getChildByPath("goods/goods1")!;
    // One purchase is left, so the cell is in its on-sale state.
    cell.getComponent(MallItem2)!.setData({ id, num: 1 }, 0, 40001);
    await w.settle();
    expect(cell.getChildByPath("discount/lab")!.getComponent(Label)!.string).toBe(text);
    expect(cell.getChildByName("discount")!.active).toBe(mark);
  });
});
