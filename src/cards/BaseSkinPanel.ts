/*
 * Shows a wearer's skins and sends the requests to activate, dress or take one off. A subclass
 * names the wearer through `wearer`, which must set `skinKind` and `skinCard` before `draw` reads
 * the list. Taps on rows change only `index`, and `draw` then rebuilds the page from
 * `GameCache.skin`. The buttons change no local state: they send through `Proxy.skin`, and the
 * page follows when a message triggers the next `draw`. The panel also switches between the full
 * page and the model seen alone.
 */
import type { Role } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { TweenUtils } from "../framework/TweenUtils.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BaseSkinItem } from "./BaseSkinItem.js";
import type { CardInfo } from "./CardInfo.js";
import { SKIN_CARD, SKIN_ROLE, type SkinRow, SkinState } from "./CardSkinCache.js";
import { roleSkinRed } from "./redRules.js";
import { showSkinModel, writeSkinAttrs } from "./skinView.js";

const MODEL_X = 80;
const MOVE_S = 0.3;
/** The look's size when seen alone (查看). */
const LOOK_S = 1.6;

/** The skins of one wearer: the list, the chosen skin's look, quality and attributes, and activate, dress or take off. */
export class BaseSkinPanel extends BaseEuiPanel {
  static childPaths = [
    "bg",
    "role",
    "all",
    "all/skinList",
    "all/quality",
    "all/tip",
    "all/attrList",
    "all/btnActive",
    "all/btnDress",
    "all/getTip",
    "all/getTip/label",
    "all/btnCheckAll",
  ];

  skins: SkinRow[] = [];
  /**
   * Position in `skins`, compared with each row's `itemIndex`. It goes back to 0 when a wearer is
   * accepted, since the old position means nothing in another list.
   */
  index = 0;
  skinKind = SKIN_ROLE;
  /** 0 for the role, the card's base id for a card */
  skinCard = 0;
  private model: Role | undefined = undefined;
  /**
   * Kept after the first move: the frame then hangs under a row's background, where the path
   * `all/select` no longer leads to it.
   */
  private selectNode: Node | null = null;
  private list: AVirtualScrollView | null = null;

  override init(): void {
    this.list = this.getChildCompent("all/skinList", AVirtualScrollView);
    this.list?.setTouchItemCallback(this.onRow, this);
  }

  /** The wearer's list key and kind; false when the page has no wearer. */
  protected wearer(_params?: ViewParams | null): boolean {
    return false;
  }

  /**
   * Without a wearer it returns before anything is requested or bound. Otherwise it draws at once
   * from what the cache already holds, and again on either message, which leaves `index` as it
   * was.
   */
  override open(params?: ViewParams | null): void {
    if (!this.wearer(params)) return;
    this.index = 0;
    Proxy.skin?.sendSkinInfo();
    this.addEvent(this.getChild("all/btnActive"), this.onActive);
    this.addEvent(this.getChild("all/btnDress"), this.onDress);
    this.addEvent(this.getChild("all/btnCheckAll"), this.onCheckAll);
    this.addEventNoTween(this.getChild("bg"), this.onBack);
    this.message(GameEvent.CARD_SKIN, this.draw);
    this.message(GameEvent.OnChangeBackpackData, this.draw);
    this.draw();
  }

  protected listKey(): number {
    return this.skinCard;
  }

  /**
   * Safe to repeat, as each call reads the list and state afresh. When `index` has no row, for
   * example in an empty list, it stops after refreshing the list and leaves the other parts as
   * they were.
   */
  draw(): void {
    const cache = GameCache.skin;
    if (!cache) return;
    this.skins = cache.getSkinConfigByCardId(this.listKey(), this.skinKind);
    this.list?.refreshData(this.skins);
    this.placeSelect();
    const row = this.skins[this.index];
    if (!row) return;
    this.setSpriteIcon(ResUtils.getQualitySkinUrl(Number(row.star) || 1), this.getChild("all/quality"));
    const isDefault = !Number(row.antique);
    // The default look has no attributes to show, so both nodes are hidden and `writeSkinAttrs` is
    // skipped.
    for (const path of ["all/tip", "all/attrList"]) {
      const n = this.getChild(path);
      if (n) n.active = !isDefault;
    }
    if (!isDefault) writeSkinAttrs(this.getChild("all/attrList"), row.att);
    // The previous model goes in and the result is stored, so the next draw and `onDestroy` both
    // work on the current one.
    this.model = showSkinModel(this.model, this.getChild("role"), cache.getSkinModel(row), 0.8);
    const state = cache.rowState(row);
    this.setActive("all/btnActive", state === SkinState.canActivate);
    // The dot can stay on because the button itself is visible only in the `canActivate` state.
    App.ViewManager?.showRedPoint(this.getChild("all/btnActive"), true);
    this.setActive("all/btnDress", state === SkinState.activated);
    // The tip covers the two states without a button: how to get a skin not owned, or the note
    // that it is being worn.
    this.setActive("all/getTip", state === SkinState.not || state === SkinState.equiping);
    const label = this.getChildCompent("all/getTip/label", Label);
    if (label) {
      label.string =
        state === SkinState.not
          ? String(row.dec ?? "")
          : state === SkinState.equiping
            ? String(this.getLang("skin_wearing"))
            : "";
    }
  }

  /** The selection frame goes under the background of the chosen row, once the rows are laid out. */
  private placeSelect(): void {
    ruvo.timer?.addFrame(1, this.moveSelect, this, 1);
  }

  /**
   * Runs a frame after `draw`. The row is matched by `itemIndex`, so the order of the children in
   * the scroll view does not matter.
   */
  private moveSelect(): void {
    const select = this.selectNode ?? this.getChild("all/select");
    const rows = this.list?.content?.children ?? [];
    const row = rows.find((r) => r.getComponent(BaseSkinItem)?.itemIndex === this.index);
    const bg = row?.getChildByName("bg");
    if (!select || !bg) return;
    this.selectNode = select;
    if (select.parent !== bg) {
      select.removeFromParent();
      // first under the background, so the row's picture stays above the frame
      bg.insertChild(select, 0);
    }
    select.setPosition(0, 0);
    select.active = true;
  }

  private setActive(path: string, on: boolean): void {
    const n = this.getChild(path);
    if (n) n.active = on;
  }

  private onRow(_row: SkinRow, item: { itemIndex: number }): void {
    this.index = item.itemIndex;
    this.draw();
  }

  /**
   * The default look has id 0 and is never sent for activation.
   */
  private onActive(): void {
    const id = Number(this.skins[this.index]?.antique) || 0;
    if (id) Proxy.skin?.sendActiveSkin(id);
  }

  /**
   * Dressing the default look means taking the current skin off, so id 0 sends `sendVailSkin` with
   * the wearer alone.
   */
  private onDress(): void {
    const id = Number(this.skins[this.index]?.antique) || 0;
    if (id) Proxy.skin?.sendDressSkin(this.skinKind, this.skinCard, id);
    else Proxy.skin?.sendVailSkin(this.skinKind, this.skinCard);
  }

  /**
   * Hiding `all` also serves as the mark that the model is seen alone, which `onBack` checks. The
   * model moves to x 0 at scale 1.6 in 0.3 seconds and keeps its height.
   */
  private onCheckAll(): void {
    this.setActive("all", false);
    const role = this.getChild("role");
    // the look seen alone: centred and larger
    if (role)
      TweenUtils.tweenEffect(role, {
        time: MOVE_S,
        prop: { position: { x: 0, y: role.y }, scaleX: LOOK_S, scaleY: LOOK_S },
      });
  }

  /**
   * A tap on the background counts only while `all` is hidden. It then undoes `onCheckAll`, back
   * to x 80 and scale 1.
   */
  private onBack(): void {
    if (this.getChild("all")?.active) return;
    this.setActive("all", true);
    const role = this.getChild("role");
    if (role)
      TweenUtils.tweenEffect(role, {
        time: MOVE_S,
        prop: { position: { x: MODEL_X, y: role.y }, scaleX: 1, scaleY: 1 },
      });
  }

  override onDestroy(): void {
    this.model?.destroy();
    this.model = undefined;
    super.onDestroy();
  }
}
registerClass("BaseSkinPanel", BaseSkinPanel);

/** The main character's skins. */
export class RoleSkinPanel extends BaseSkinPanel {
  static red = roleSkinRed.red;
  static changeMsg = roleSkinRed.changeMsg;

  protected override wearer(): boolean {
    this.skinKind = SKIN_ROLE;
    this.skinCard = 0;
    return true;
  }

  /**
   * The role's list is keyed by the `SEXUAL` property: 1 gives key 1, another value gives 2, and a
   * role not loaded yet counts as 1. Requests still carry `skinCard` 0.
   */
  protected override listKey(): number {
    return (GameCache.role?.mainPro.pro(PropertyId.SEXUAL) ?? 1) === 1 ? 1 : 2;
  }
}
registerClass("RoleSkinPanel", RoleSkinPanel);

/** The skins of one card; without a card it shows nothing. */
export class CardSkinPanel extends BaseSkinPanel {
  /** The card window hands over another card. */
  updateView(params: ViewParams | null | undefined = this.openParam): void {
    if (!this.wearer(params)) return;
    this.index = 0;
    this.draw();
  }

  /**
   * Refuses a card without a base id before touching any field, so the previous wearer stays in
   * place.
   */
  protected override wearer(params?: ViewParams | null): boolean {
    const card = params?.card as CardInfo | undefined;
    if (!card?.baseAntiqueId) return false;
    this.skinKind = SKIN_CARD;
    this.skinCard = card.baseAntiqueId;
    this.setSpriteIcon("images/bg/cardSkinBg", this.getChild("bg"));
    return true;
  }
}
registerClass("CardSkinPanel", CardSkinPanel);
