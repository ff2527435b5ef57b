/*
 * Draws a stone row and turns a tap into a choice in the shared cache. The cache flags pick the
 * mode: a stone to wear, craft ingredients, or groups to salvage. An accepted tap changes the
 * choice first and then sends CARDBASALTSELE, on which the rows redraw their frames and the craft
 * panel its slots or slider.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { App } from "../ui/App.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import "../ui/items/ItemShowData.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { message } from "../platform/framework/MessageBus.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import {
  type BasaltItem,
  type BasaltRecord,
  type CardBasaltCache,
  CRAFT_COUNT,
  STONE_MAX_LEVEL,
  WEAR_CARD,
  WEAR_ROLE,
} from "./CardBasaltCache.js";

/**
 * Keeps free and worn stones of one id apart: 7101 free gives "7101_0", worn by 555 it gives
 * "7101_555".
 */
const craftKey = (r: BasaltRecord): string => `${r.baseId}_${r.wearId}`;

/** A stone row of the stone panel and of the craft window: the stone's icon, its wearer's tag and its choice frame. */
export class CardBasaltItem extends AItemRenderer {
  static childPaths = ["itemShow", "select"];
  private show: ItemShowData | null = null;

  private get model(): CardBasaltCache | undefined {
    return GameCache.cardBasalt;
  }

  override init(): void {
    this.show = this.getChildCompent<ItemShowData>("itemShow", "ItemShowData");
    // The row's own tap handler chooses the stone, so the icon must not open tips by itself.
    if (this.show) this.show.isCanOpenTips = false;
    this.addEventNoTween(this.node, this.onTap);
    this.message(GameEvent.CARDBASALTSELE, this.drawChoice);
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const item = this.data as BasaltItem | null;
    if (!item || !this.show) return;
    this.show.setData(item);
    this.show.hideCount(item.btCount > 1);
    const rec = item.cardBasalt;
    const tagAt = this.show.itemBox?.node ?? this.node;
    // Switched off first, or a row given a free stone would keep the role tag of its last one.
    this.showRoleTag(tagAt, false);
    if (rec.wearType === WEAR_ROLE) this.showRoleTag(tagAt, true, 0.5, -0.2, -0.2);
    else if (rec.wearType === WEAR_CARD) {
      const cardId = this.model?.findAnqueie(rec.wearId) ?? 0;
      if (cardId) this.showCardTag(tagAt, cardId, true, 0.5, -0.2, -0.2);
    }
    this.drawChoice();
  }

  /**
   * Each mode has its own key: unique id for wearing, id plus wearer for crafting, id alone for
   * salvage.
   */
  private isChosen(rec: BasaltRecord): boolean {
    const m = this.model;
    if (!m) return false;
    if (!m.isCraftPanel) return m.wearSeleData?.uniqueId === rec.uniqueId;
    return m.tagType === 1 ? m.seleCraftMap.has(craftKey(rec)) : m.salvageMap.has(rec.baseId);
  }

  private drawChoice(): void {
    const item = this.data as BasaltItem | null;
    const select = this.getChild("select");
    if (!item || !select) return;
    select.active = this.isChosen(item.cardBasalt);
    const m = this.model;
    const red = !!m?.isCraftPanel && m.tagType === 1 && m.ceaftRed(item.cardBasalt.baseId);
    App.ViewManager?.showRedPoint(this.node, red);
  }

  private onTap(): void {
    const item = this.data as BasaltItem | null;
    const m = this.model;
    if (!item || !m) return;
    const rec = item.cardBasalt;
    // The group size travels on the record, because the craft slots and the amount slider read it
    // from there.
    rec.count = item.btCount;
    let done: boolean | undefined;
    if (!m.isCraftPanel) done = this.choosePanel(m, rec);
    else if (m.tagType === 1) done = this.chooseCraft(m, rec);
    else {
      if (m.salvageMap.has(rec.baseId)) m.salvageMap.delete(rec.baseId);
      else m.salvageMap.set(rec.baseId, 1);
      done = true;
    }
    // Sent after the change, so the flag tells whether this tap chose or dropped the stone.
    if (done) message.dispatchEvent(GameEvent.CARDBASALTSELE, [rec, this.isChosen(rec)]);
  }

  /** Chooses the stone to wear; a second tap on the chosen id opens its tips. */
  private choosePanel(m: CardBasaltCache, rec: BasaltRecord): boolean {
    if (m.wearSeleData && m.wearSeleData.baseId === rec.baseId) {
      this.show?.openTips();
      return false;
    }
    // Replace mode skips both refusals, so a stone of a kind already worn can be picked.
    if (!m.isClickReplace) {
      if (rec.wearId) {
        ruvo.gui?.toast("xuanshi_2", true);
        return false;
      }
      if (!m.isWear(m.curKeyId, rec.baseId)) {
        ruvo.gui?.toast("xuanshi_1", true);
        return false;
      }
    }
    m.wearSeleData = rec;
    return true;
  }

  private chooseCraft(m: CardBasaltCache, rec: BasaltRecord): boolean {
    if ((Number(rec.cfg?.level) || 0) >= STONE_MAX_LEVEL) {
      ruvo.gui?.toast("xuanshi_4", true);
      return false;
    }
    const first = m.seleCraftMap.values().next().value as BasaltRecord | undefined;
    if (first && first.baseId !== rec.baseId) m.seleCraftMap.clear();
    const key = craftKey(rec);
    if (m.seleCraftMap.has(key)) m.seleCraftMap.delete(key);
    else {
      const head = m.seleCraftMap.values().next().value as BasaltRecord | undefined;
      // A first group of three or more fills the slots alone, so another group of the same id
      // replaces it; a group of 2 stays and the two are combined.
      if (head && head.baseId === rec.baseId && (head.count ?? 0) >= CRAFT_COUNT) m.seleCraftMap.clear();
      m.seleCraftMap.set(key, rec);
    }
    return true;
  }
}
registerClass("CardBasaltItem", CardBasaltItem);
