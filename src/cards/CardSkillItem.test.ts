/*
 * Checks the skill slot widget on its own prefab: what it draws for a slot and level, and what a
 * tap on it opens. `slot` puts a new instance under the GUI root for each case, and `star`
 * supplies the config row that the widget is filled from.
 */
import { describe, expect, it, vi } from "vitest";
import { useItemWorld } from "../../test/items/itemKit.js";
import { GameConfig } from "../data/GameConfig.js";
import type { StdCardstar } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { tapNode } from "../platform/engine/touch.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { loadPrefabForCheck } from "../ui/prefabCheck.js";
import "./entry.js";
import { CardSkillItem } from "./CardSkillItem.js";

const world = useItemWorld();

async function slot(): Promise<CardSkillItem> {
  const w = world();
  const node = instantiate(await loadPrefabForCheck(CardSkillItem.url));
  w.gui.root.addChild(node);
  await w.settle();
  return node.getComponent(CardSkillItem)!;
}

const star = () => GameConfig.cardStar!["2001"]!["0"] as unknown as StdCardstar;

describe("the card skill slot", () => {
  // The cases sit on both sides of each threshold; the undefined level of the first one makes the
  // default of `initData` apply.
  it.each([
    { skill: 0, lv: undefined, locked: false, name: "流云剑" },
    { skill: 1, lv: 1, locked: false, name: "青云破" },
    { skill: 2, lv: 19, locked: true, name: "凌云身法" },
    { skill: 2, lv: 20, locked: false, name: "凌云身法" },
    { skill: 3, lv: 39, locked: true, name: "剑心通明" },
    { skill: 3, lv: 999, locked: false, name: "剑心通明" },
  ])("slot $skill at level $lv: locked $locked, named $name", async ({ skill, lv, locked, name }) => {
    // The thresholds belong to slots 1, 2 and 3 in order, so slot 2 is locked at level 19 and open
    // at 20, and slot 3 is still locked at 39.
    (GameConfig.globalConfig as Record<string, unknown>).unLockSkillLevel = { value3: [1, 20, 40] };
    const item = await slot();
    item.initData(star(), skill, lv);
    const n = item.node;
    expect({
      name: n.getChildByName("name")!.getComponent(Label)!.string,
      lock: n.getChildByPath("bg/lock")!.active,
      grey: n.getChildByPath("bg/icon")!.getComponent(Sprite)!.grayscale,
    }).toEqual({ name, lock: locked, grey: locked });
  });

  it("a tap opens the skill window with the row, the slot and the level; without a row nothing opens", async () => {
    const item = await slot();
    // The spy still calls the real `open`, so the tap below goes through the GUI as usual.
    const open = vi.spyOn(ruvo.gui!, "open");
    item.initData(undefined, 0);
    tapNode(item.node);
    expect(open).not.toHaveBeenCalled();
    item.initData(star(), 2);
    // taps closer together than the button guard count once
    world().advance(600);
    tapNode(item.node);
    expect(open).toHaveBeenCalledTimes(1);
    // No level was given to `initData`, so the window receives the default of 999.
    expect(open.mock.calls[0]).toMatchObject([UIID.CardSkillView, { cardStar: star(), skillIndex: 2, lv: 999 }]);
  });
});
