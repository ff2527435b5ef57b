/*
 * Paints one step of the reward ladder from its config row. A caller hands the row to setRow,
 * which writes the fairy threshold, compares the row's id with the codex cache for the claimed
 * look, and turns the reward text into item icons. Nothing here listens for changes, so the caller
 * has to call setRow again once the codex data has moved.
 */
import { GameCache } from "../data/GameCache.js";
import type { StdRow } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import "../ui/items/ItemShowData.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";

/** Item icons a reward row holds. */
const REWARD_SLOTS = 3;

/** One step of the reward ladder: its fairy threshold, its items, and the claimed look once taken. */
export class CodexRewardItem extends BaseEuiItem {
  static childPaths = ["fairy", "items/item0", "items/item1", "items/item2", "mask", "claimed"];
  row: StdRow | null = null;

  setRow(row: StdRow): void {
    this.row = row;
    const fairy = this.getChildCompent("fairy", Label);
    if (fairy) fairy.string = String(Number(row.fairy) || 0);
    // Ids up to awardId count as taken: at awardId 2, rows 1 and 2 are masked and row 3 is not.
    const claimed = (Number(row.id) || 0) <= (GameCache.codex?.awardId ?? 0);
    for (const path of ["mask", "claimed"]) {
      const n = this.getChild(path);
      if (n) n.active = claimed;
    }
    const rewards = ItemUtils.transStrToItem(String(row.reward ?? ""));
    for (let i = 0; i < REWARD_SLOTS; i++) {
      const node = this.getChild(`items/item${i}`);
      if (!node) continue;
      const reward = rewards[i];
      // Set both ways, because a refresh calls setRow again on the same nodes.
      node.active = !!reward;
      if (reward) node.getComponent<ItemShowData>("ItemShowData")?.setData(reward);
      const name = node.getChildByName("itemName");
      if (name) name.active = false;
    }
  }
}
registerClass("CodexRewardItem", CodexRewardItem);
