/*
 * Shows the stone holes of one wearer and turns button taps into server requests. The page never
 * edits the hole records itself: handlers send through Proxy.cardBalalt, and CARDBASALTDATA runs
 * refresh, which refills the lists and then redraws the holes. The mode flag isClickReplace and
 * the chosen stone wearSeleData live on the shared cache, so they outlast the page and are reset
 * in open. This class only clears wearSeleData; it hears of a new choice through CARDBASALTSELE.
 * Filters are read back from the two tab lists whenever stones are queried.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { App } from "../ui/App.js";
import type { ItemShowData } from "../ui/items/ItemShowData.js";
import "../ui/items/ItemShowData.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { message } from "../platform/framework/MessageBus.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { JumpId } from "../ui/JumpId.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { basaltAttrTexts } from "./basaltText.js";
import { type BasaltRecord, type CardBasaltCache, HOLE_COUNT, WEAR_CARD } from "./CardBasaltCache.js";
import "./CardBasaltItem.js";
import "./CardBasaltKindItem.js";
import "./CardBasaltTypeItem.js";
import "./CardBasalAttrtItem.js";
import { CardBasaltWearItem } from "./CardBasaltWearItem.js";
import type { CardInfo } from "./CardInfo.js";
import { cardBasaltRed } from "./redRules.js";

/**
 * Each entry must equal its position, because the level getter returns the selected index of
 * kindList and not the entry itself.
 */
const LEVELS = [0, 1, 2, 3, 4, 5, 6, 7, 8];
/**
 * Hole numbers start at 1; the same number names the node (holes/item1), keys the hole map and
 * goes into the wear request.
 */
const HOLES = Array.from({ length: HOLE_COUNT }, (_, i) => i + 1);

/** The stone page of a card: seven holes, the stones to choose, and wear, replace, take-off and one-key wear. */
export class CardBasaltPanel extends BaseEuiPanel {
  static childPaths = [
    "holes",
    "details",
    "shopBtn",
    "craftBtn",
    "wearBox",
    "wearBox/itemShow",
    "wearBox/name",
    "wearBox/wearAttList",
    "wearBox/unequipBtn",
    "wearBox/replaceBtn1",
    "wearBox/oneKeyBtn2",
    "noneBox",
    "noneBox/wearBtn1",
    "noneBox/oneKeyBtn1",
    "replaceBox",
    "replaceBox/cur/itemShow",
    "replaceBox/cur/attr",
    "replaceBox/sele/itemShow",
    "replaceBox/sele/attr",
    "replaceBox/replaceBtn2",
    "replaceBox/cancelBtn",
    "tabs",
    "tabs/typeList",
    "tabs/kindList",
    "basaltList",
    "replaceList",
    "tips",
  ];

  static red = cardBasaltRed.red;
  static changeMsg = cardBasaltRed.changeMsg;

  /** 2 a card, 1 the role; also the `type` of wear requests */
  isRole = WEAR_CARD;
  /**
   * 0 means no wearer yet: refresh and the one-key request then do nothing, and onWear shows its
   * toast.
   */
  wearerId = 0;
  card: CardInfo | null = null;
  seleHole = 1;
  /** the stone in the selected hole, 0 when empty */
  seleUniqueId = 0;
  private typeList: AVirtualScrollView | null = null;
  private kindList: AVirtualScrollView | null = null;
  private basaltList: AVirtualScrollView | null = null;
  private replaceList: AVirtualScrollView | null = null;
  private wearAttList: AVirtualScrollView | null = null;

  protected get model(): CardBasaltCache | undefined {
    return GameCache.cardBasalt;
  }

  /**
   * Finds the lists that open and refresh work on. The two callbacks are empty because taps on the
   * filters are handled in onListTap, through SCROLLITEMCLICK.
   */
  override init(): void {
    this.typeList = this.getChildCompent("tabs/typeList", AVirtualScrollView);
    this.kindList = this.getChildCompent("tabs/kindList", AVirtualScrollView);
    this.basaltList = this.getChildCompent("basaltList", AVirtualScrollView);
    this.replaceList = this.getChildCompent("replaceList", AVirtualScrollView);
    this.wearAttList = this.getChildCompent("wearBox/wearAttList", AVirtualScrollView);
    this.typeList?.setTouchItemCallback(() => {}, this);
    this.kindList?.setTouchItemCallback(() => {}, this);
  }

  /** The wearer of this page; a card page without a card has none. */
  protected takeWearer(params?: ViewParams | null): boolean {
    const card = params?.card as CardInfo | undefined;
    // A missing card and an id of 0 are both refused before anything is written, so the previous
    // wearer stays in place when this returns false.
    if (!card?.serverUniqueId) return false;
    this.card = card;
    this.wearerId = card.serverUniqueId;
    return true;
  }

  override open(params?: ViewParams | null): void {
    const m = this.model;
    if (!m || !this.takeWearer(params)) return;
    m.curKeyId = this.wearerId;
    // The list's data holds the chosen category and seledIndex marks the framed entry. Both go
    // back to 0 together, as the first entry is category 0; resetting one alone would frame one
    // category and filter by another.
    if (this.typeList) {
      this.typeList.seledIndex = 0;
      this.typeList.data = 0;
    }
    if (this.kindList) this.kindList.seledIndex = 0;
    this.seleHole = 1;
    // These two belong to the cache, not the page, so values left from an earlier visit would
    // otherwise open the page in replace mode or with a stone already chosen.
    m.isClickReplace = false;
    m.wearSeleData = null;
    // The hole number is bound as the argument that onHole receives, so one handler serves all
    // holes.
    HOLES.forEach((h) => {
      this.addEventNoTween(this.getChild(`holes/item${h}`), this.onHole, undefined, h);
    });
    this.addEvent(this.getChild("noneBox/wearBtn1"), this.onWear);
    this.addEvent(this.getChild("wearBox/unequipBtn"), this.onTakeOff);
    this.addEvent(this.getChild("noneBox/oneKeyBtn1"), this.onOneKey);
    this.addEvent(this.getChild("wearBox/oneKeyBtn2"), this.onOneKey);
    this.addEvent(this.getChild("wearBox/replaceBtn1"), this.onReplaceMode);
    this.addEvent(this.getChild("replaceBox/replaceBtn2"), this.onReplace);
    this.addEvent(this.getChild("replaceBox/cancelBtn"), this.onCancel);
    this.addEvent(this.getChild("details"), this.onDetails);
    this.addEvent(this.getChild("shopBtn"), () => App.ViewManager?.openJump(JumpId.BASALTMALLSHOP));
    this.addEvent(this.getChild("craftBtn"), () => ruvo.gui?.open(UIID.CardBasaltCraftWin));
    this.message(GameEvent.SCROLLITEMCLICK, this.onListTap);
    this.message(GameEvent.CARDBASALTDATA, this.refresh);
    this.message(GameEvent.CARDBASALTSELE, this.onChoose);
    this.refresh();
    // Comes after refresh, which gives the list its entries.
    this.typeList?.scrollToLeft(0);
    // close sends the same event with true, so the two calls form a pair.
    message.dispatchEvent(GameEvent.PAGEWINTABSC, [false]);
  }

  override close(): void {
    // Only the mode is reset here; a chosen stone stays on the cache until open clears it.
    if (this.model) this.model.isClickReplace = false;
    message.dispatchEvent(GameEvent.PAGEWINTABSC, [true]);
  }

  /** The card window hands over another card (in the open arguments it shares with its pages). */
  updateView(params: ViewParams | null | undefined = this.openParam): void {
    const m = this.model;
    if (!m || !this.takeWearer(params)) return;
    m.curKeyId = this.wearerId;
    // Unlike open, this keeps the selected hole and both filters, so the new card is shown at the
    // same hole with the same stone filter.
    m.isClickReplace = false;
    this.refresh();
  }

  /**
   * Maps hole number to record. Without a cache the result is an empty map, so callers can look up
   * a hole without a null check.
   */
  protected holeMap(): Map<number, BasaltRecord> {
    return this.model?.wearHoleDataList(this.wearerId) ?? new Map();
  }

  private get category(): number {
    return (this.typeList?.data as number | undefined) ?? 0;
  }
  private get level(): number {
    return this.kindList?.seledIndex ?? 0;
  }

  /**
   * Does nothing until a wearer is set. The filter lists are refreshed before refillStones reads
   * the category and level from them.
   */
  refresh(): void {
    const m = this.model;
    if (!m || !this.wearerId) return;
    this.typeList?.refreshData([0, ...m.categories()]);
    this.kindList?.refreshData(LEVELS);
    this.refillStones();
    this.drawHoles();
    App.ViewManager?.showRedPoint(this.getChild("craftBtn"), m.ceaftRed() || m.isOnekeyRed());
  }

  private refillStones(): void {
    const m = this.model;
    if (!m) return;
    // Both queries use the same filters and differ only in the last argument: this result fills
    // basaltList, the later one with false fills replaceList.
    const stones = m.screenBasaltList(this.category, this.level, true);
    const tips = this.getChild("tips");
    const replacing = m.isClickReplace;
    if (this.basaltList) {
      // An empty result hides the list and skips refreshData, so old entries remain in it unseen.
      // With 5 stones here and none in the other query, replace mode hides both lists and shows
      // the tips.
      this.basaltList.node.active = !replacing && stones.length > 0;
      if (stones.length) this.basaltList.refreshData(stones);
      this.basaltList.scrollToTop(0);
    }
    const free = m.screenBasaltList(this.category, this.level, false);
    if (this.replaceList) {
      this.replaceList.node.active = replacing && free.length > 0;
      if (free.length) this.replaceList.refreshData(free);
      this.replaceList.scrollToTop(0);
    }
    if (tips) tips.active = (replacing ? free : stones).length === 0;
    // Reads the hole map directly and not seleUniqueId, so it can run before drawHoles has updated
    // that field.
    this.drawReplaceBox();
  }

  /**
   * Also the only place that sets seleUniqueId. Any path that changes the selected hole or its
   * record must end here, or take-off and replace would name the former stone.
   */
  private drawHoles(): void {
    const m = this.model;
    if (!m) return;
    const holes = this.holeMap();
    for (const h of HOLES) {
      const w = this.getChild(`holes/item${h}`)?.getComponent(CardBasaltWearItem);
      w?.setHole(holes.get(h), h === this.seleHole, m.mayWearParts(h, this.wearerId));
      if (h < HOLE_COUNT) {
        const line = this.getChild(`holes/line${h}`)?.getComponent(SpriteCustomizer);
        if (line) line.current_frame_index = holes.get(h)?.baseId ? 1 : 0;
      }
    }
    const sel = holes.get(this.seleHole);
    // A record can exist with baseId 0; it counts as an empty hole, just like a missing one.
    this.seleUniqueId = sel?.baseId ? sel.uniqueId : 0;
    const filled = !!this.seleUniqueId;
    const replacing = m.isClickReplace;
    // A filled hole shows wearBox, or replaceBox with the tabs in replace mode; an empty hole
    // outside that mode shows noneBox with the tabs.
    this.setActive("wearBox", !replacing && filled);
    this.setActive("noneBox", !filled);
    this.setActive("replaceBox", replacing);
    this.setActive("tabs", !filled || replacing);
    // For an empty hole wearBox is hidden, so its former contents can stay.
    if (!filled || !sel) return;
    const show = this.getChildCompent<ItemShowData>("wearBox/itemShow", "ItemShowData");
    show?.setData({ id: sel.baseId, type: 2, count: 1 });
    show?.hideCount(false);
    const name = this.getChildCompent("wearBox/name", Label);
    if (name) name.string = String(sel.itemCfg?.name ?? "");
    this.wearAttList?.refreshData(basaltAttrTexts(sel.cfg?.att));
  }

  private setActive(path: string, on: boolean): void {
    const n = this.getChild(path);
    if (n) n.active = on;
  }

  /** The stone in the hole on one side, the chosen stone on the other. */
  private drawReplaceBox(): void {
    const m = this.model;
    // Outside replace mode this returns at once, which lets refillStones and onChoose call it
    // without checking the mode.
    if (!m?.isClickReplace) return;
    const sel = this.holeMap().get(this.seleHole);
    this.drawSide("replaceBox/cur", sel?.baseId ? sel : null);
    this.drawSide("replaceBox/sele", m.wearSeleData);
  }

  /**
   * A null record hides the icon and empties the text, so nothing of an earlier stone remains.
   * Otherwise the label has the name on its first line and one attribute text on each line after
   * it.
   */
  private drawSide(path: string, rec: BasaltRecord | null): void {
    const show = this.getChild(`${path}/itemShow`);
    if (show) show.active = !!rec;
    if (rec) show?.getComponent<ItemShowData>("ItemShowData")?.setData({ id: rec.baseId, type: 2, count: 1 });
    const attr = this.getChildCompent(`${path}/attr`, Label);
    if (attr) attr.string = rec ? [String(rec.itemCfg?.name ?? ""), ...basaltAttrTexts(rec.cfg?.att)].join("\n") : "";
  }

  private onListTap(_e: string, data?: unknown[]): void {
    // The event carries the id of the tapped list, and ids other than the two filters are ignored.
    // The filter lists are refreshed so their entries can compare themselves with the new
    // selection; the holes don't depend on the filters and are not redrawn.
    const listId = data?.[0];
    if (listId === this.typeList?.listId) {
      if (this.typeList) this.typeList.refreshData([0, ...(this.model?.categories() ?? [])]);
      this.kindList?.refreshData(LEVELS);
      this.refillStones();
    } else if (listId === this.kindList?.listId) {
      this.kindList?.refreshData(LEVELS);
      this.refillStones();
    }
  }

  private onChoose(): void {
    this.drawReplaceBox();
  }

  /**
   * Picking another hole leaves replace mode. The flag and the hole are set first because both
   * redraw steps read them.
   */
  private onHole(hole: number): void {
    const m = this.model;
    if (!m) return;
    m.isClickReplace = false;
    this.seleHole = hole;
    this.refillStones();
    this.drawHoles();
  }

  private onWear(): void {
    const m = this.model;
    const chosen = m?.wearSeleData;
    if (!m || !chosen || !this.wearerId || !this.seleHole) {
      ruvo.gui?.toast("xuanshi_3", true);
      return;
    }
    Proxy.cardBalalt?.sendBasaltWear(this.wearerId, this.isRole, chosen.uniqueId, this.seleHole);
    // Cleared right after sending, so a second tap gets the toast and not a repeated request.
    m.wearSeleData = null;
  }

  private onTakeOff(): void {
    // seleUniqueId is 0 for an empty hole, and then no request goes out.
    if (this.seleUniqueId) Proxy.cardBalalt?.sendBasaltTakeOff(this.seleUniqueId);
  }

  private onOneKey(): void {
    if (this.wearerId) Proxy.cardBalalt?.sendBasaltOneKeyWear(this.wearerId, this.isRole);
  }

  private onReplaceMode(): void {
    const m = this.model;
    if (!m) return;
    // Must be set before refillStones, which picks the visible list by it. Clearing the choice
    // makes the right side of replaceBox start empty.
    m.isClickReplace = true;
    m.wearSeleData = null;
    this.refillStones();
    this.drawHoles();
  }

  private onReplace(): void {
    const m = this.model;
    if (!m?.isClickReplace) return;
    // Without a chosen stone the page stays in replace mode, so the player can still pick one.
    if (!m.wearSeleData) {
      ruvo.gui?.toast("xuanshi_3", true);
      return;
    }
    // The order matters: the worn stone first, then the one that takes its hole. No redraw follows
    // here; the boxes change when CARDBASALTDATA runs refresh.
    Proxy.cardBalalt?.sendBasaltReplace(this.seleUniqueId, m.wearSeleData.uniqueId);
    m.isClickReplace = false;
    m.wearSeleData = null;
  }

  private onCancel(): void {
    if (this.model) this.model.isClickReplace = false;
    this.refillStones();
    this.drawHoles();
  }

  private onDetails(): void {
    ruvo.gui?.open(UIID.CardBasaltDetailsView, { exData1: this.holeMap() });
  }
}
registerClass("CardBasaltPanel", CardBasaltPanel);
