/*
 * Shows the stone slot of the main character or of one card and acts on its button. A setter
 * stores the owner, takes the state from the cache and redraws; that state picks the visible
 * section, the button's frame and text, and what a press does. A stone change message runs the
 * same setter again, so state and drawing are renewed together.
 */
import type { CardInfo } from "../cards/CardInfo.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { log } from "../platform/framework/Logger.js";
import { App } from "../ui/App.js";
import { AttrCompent } from "../ui/AttrCompent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { CyanStoneBox } from "./CyanStoneBox.js";
import { CyanStoneState } from "./CyanStoneState.js";

/** The cyan stone section of the equipment window: locked text, or the stone's attributes and its button. */
export class EquipCyanStoneItem extends BaseEuiItem {
  static childPaths = ["lock", "unLock", "unLock/attrList/content", "unLock/btn", "unLock/box"];
  /**
   * A snapshot taken by the setters, not a live value; Lock also stands in while the cache is
   * absent.
   */
  state: CyanStoneState = CyanStoneState.Lock;
  isPlayer = false;
  card: CardInfo | null = null;
  private built = false;

  setDataByRole(): void {
    this.isPlayer = true;
    this.card = null;
    this.state = GameCache.cyanStone?.getRoleState() ?? CyanStoneState.Lock;
    this.redraw();
  }

  setDataByCard(card: CardInfo): void {
    this.isPlayer = false;
    this.card = card;
    // The cache is keyed by the card's base id here, whereas the activation request below needs
    // its server id.
    this.state = GameCache.cyanStone?.getCardState(card.baseAntiqueId) ?? CyanStoneState.Lock;
    this.redraw();
  }

  private record() {
    const cache = GameCache.cyanStone;
    if (this.isPlayer) return cache?.getRoleData() ?? null;
    return this.card ? (cache?.getCardData(this.card.baseAntiqueId) ?? null) : null;
  }

  /** The stone changed: the same owner, drawn again. */
  private refreshOwner(): void {
    // The message can arrive when the node is no longer valid, and drawing must then be skipped.
    if (!this.isValid) return;
    if (this.isPlayer) this.setDataByRole();
    else if (this.card) this.setDataByCard(this.card);
  }

  private redraw(): void {
    // Each owner change and stone message passes through here, so the flag keeps the binding to
    // once per item.
    if (!this.built) {
      this.built = true;
      this.addEvent(this.getChild("unLock/btn"), this.onBtn);
      this.message(GameEvent.onChangeCyanStone, this.refreshOwner);
    }
    // A stone out of effect is shown as locked too, although its record exists.
    const locked = this.state === CyanStoneState.Lock || this.state === CyanStoneState.LoseEff;
    UccUtils.nodeSetActive("lock", this.node, locked);
    UccUtils.nodeSetActive("unLock", this.node, !locked);
    // Drawn before the early return below, so the box follows the owner in the locked states as
    // well.
    const box = this.getChildCompent("unLock/box", CyanStoneBox);
    if (box) {
      if (this.isPlayer) box.upRoleShow();
      else if (this.card) box.upCardShow(this.card);
    }
    if (locked) return;
    const attrs = ItemUtils.transStrToProp(this.record()?.attStr ?? "");
    const content = this.getChild("unLock/attrList/content");
    UccUtils.ensureListableChildren(content, attrs.length);
    attrs.forEach((a, i) => {
      content?.children[i]?.getComponent(AttrCompent)?.showAddProp(a);
    });
    const btn = this.getChildCompent("unLock/btn", SpriteCustomizer);
    // Frame 0 is for activation; the other unlocked states, top level included, share frame 1 and
    // open the window.
    if (btn) btn.current_frame_index = this.state === CyanStoneState.Activa ? 0 : 1;
    UccUtils.labelSetString("unLock/btn/lab", this.node, this.state === CyanStoneState.Activa ? "激活" : "培养");
    const cache = GameCache.cyanStone;
    const red = this.isPlayer ? !!cache?.getRoleRed() : !!this.card && !!cache?.getCardRed(this.card);
    App.ViewManager.showRedPoint(this.getChild("unLock/btn"), red);
  }

  private onBtn(): void {
    if (this.state === CyanStoneState.Activa) {
      // The first argument tells the kind of owner, 1 for the main character and 2 for a card, and
      // the id that follows is of that kind.
      if (this.isPlayer) Proxy.cyanStone?.active(1, GameCache.role?.mainPro.roleId ?? 0);
      else if (this.card) Proxy.cyanStone?.active(2, this.card.serverUniqueId);
      return;
    }
    const stone = this.record();
    // The state promised a stone but the cache has none: the owner is logged and the window stays
    // closed, as it would have no record to draw.
    if (!stone) {
      const name = this.isPlayer
        ? (GameCache.role?.mainPro.name ?? "")
        : String(GameConfig.card?.[String(this.card?.baseAntiqueId ?? 0)]?.name ?? "");
      log.error(`${name}的青冥石信息错误`);
      return;
    }
    // The window reads its stone from exData1 and accepts nothing but a CyanStoneInfo there.
    ruvo.gui?.open(UIID.CyanStoneTabView, { exData1: stone });
  }
}
registerClass("EquipCyanStoneItem", EquipCyanStoneItem);
