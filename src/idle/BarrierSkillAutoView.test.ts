/*
 * Checks two things the bonus window shows: the wording of the time left, and the item count,
 * which must come from the bag and not from the price.
 */
import { describe, expect, it } from "vitest";
import { useItemWorld } from "../../test/items/itemKit.js";
import { makeWorld } from "../../test/ui/layerKit.js";
import { GameCache } from "../data/GameCache.js";
import { UIID } from "../framework/UIID.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { bonusTimeText } from "./BarrierSkillAutoView.js";

describe("bonus time left", () => {
  // The cases sit around the format changes: 3700 is 3600 + 60 + 40, and a zero seconds part is
  // dropped at 60.
  it.each([
    [3700, "1小时1分钟40秒"],
    [61, "1分1秒"],
    [60, "1分"],
    [59, "59秒"],
  ])("%d s reads %s", (seconds, text) => {
    makeWorld();
    expect(bonusTimeText(seconds)).toBe(text);
  });
});

describe("the bonus items' counts", () => {
  const world = useItemWorld();

  it.each([
    ["none held shows no count (not the price's 1)", 0, null],
    ["three held show 3", 3, "3"],
  ])("%s", async (_name, held, shown) => {
    const w = world();
    if (held) {
      GameCache.backpack!.initProp({
        1: {
          type: 1,
          container: [{ position: 90, item: { id: 90, baseId: 1005, itemType: 2, size: held, position: 90 } }],
        },
      });
    }
    const root = (await w.show(UIID.BarrierSkillAutoView))!;
    await w.settle();
    const num = root.getChildByPath("bg/item1/cost")!.getComponentInChildren(ItemShowData)!.itemNum!;
    // A hidden count node is read as null, so a leftover string in it cannot pass for a shown
    // count.
    expect(num.node.active ? num.string : null).toBe(shown);
  });
});
