/*
 * Shows a stone's current attributes beside those of a pending re-roll and sends the two requests
 * that create and keep it. open binds the stone and the events, then redraw paints everything from
 * the stone's record. The buttons change nothing locally: the server's reply updates the cache,
 * the cache announces it, and that event brings redraw back.
 */
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { CyanStoneInfo } from "./CyanStoneInfo.js";
import { costsHeld, drawCosts, stoneOf } from "./CyanStoneView.js";

/** Convert of a cyan stone: re-roll its stock into a preview, and keep the preview. */
export class CyanStoneConvertPanel extends BaseEuiPanel {
  static childPaths = [
    "lv",
    "saveBtn",
    "convertBtn",
    "costs",
    "curList/content",
    "newList/content",
    "unknownList/content",
  ];
  /**
   * The cache updates this record in place, so redraw reads fresh values without looking the stone
   * up again.
   */
  stone: CyanStoneInfo | null = null;

  override open(params?: ViewParams | null): void {
    this.stone = stoneOf(params);
    this.addEvent(this.getChild("convertBtn"), this.onConvert);
    this.addEvent(this.getChild("saveBtn"), this.onSave);
    this.message(GameEvent.onChangeCyanStone, this.redraw);
    // An info message raises this event once per stone and then the change event, so redraw must
    // bear being run several times in a row.
    this.message(GameEvent.onConvertCyanStone, this.redraw);
    this.redraw();
  }

  redraw(): void {
    const stone = this.stone;
    if (!stone || !this.isValid) return;
    UccUtils.labelSetString("lv", this.node, this.getLang("cyan_stone_lv", [stone.lv]));
    const preview = stone.convertProps;
    const btn = this.getChildCompent("saveBtn", SpriteCustomizer);
    if (btn) btn.current_frame_index = preview.length ? 0 : 1;
    const convert = typeof stone.cnf?.convert === "string" ? stone.cnf.convert : "";
    drawCosts(this.getChild("costs"), ItemUtils.tidyItemArray(convert));
    const cur = ItemUtils.transStrToProp(stone.attStr);
    this.fill("curList/content", cur.length, (row, i) => row.getComponent(AttrCompent)?.showProp(cur[i]!));
    UccUtils.nodeSetActive("newList", this.node, preview.length > 0);
    UccUtils.nodeSetActive("unknownList", this.node, preview.length === 0);
    // Without a preview, one unknown row is laid out per current attribute and its content is left
    // untouched.
    if (preview.length)
      this.fill("newList/content", preview.length, (row, i) => row.getComponent(AttrCompent)?.showProp(preview[i]!));
    else this.fill("unknownList/content", cur.length, () => {});
  }

  private fill(
    path: string,
    n: number,
    each: (row: NonNullable<ReturnType<BaseEuiPanel["getChild"]>>, i: number) => void,
  ): void {
    const content = this.getChild(path);
    UccUtils.ensureListableChildren(content, n);
    for (let i = 0; i < n; i++) {
      const row = content?.children[i];
      if (row) each(row, i);
    }
  }

  private onConvert(): void {
    // The check takes the same costs node that redraw fills, so redraw has to run before a convert
    // can be judged.
    if (!this.stone || !costsHeld(this.getChild("costs"))) return;
    Proxy.cyanStone?.convert(this.stone.serverId);
  }

  private onSave(): void {
    // Saving needs a pending preview; once the server reports the kept stock as the stone's own,
    // the cache drops the preview and the unknown list returns.
    if (!this.stone || this.stone.convertProps.length === 0) return;
    Proxy.cyanStone?.saveAtt(this.stone.serverId);
  }
}
registerClass("CyanStoneConvertPanel", CyanStoneConvertPanel);
