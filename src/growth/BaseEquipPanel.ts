/*
 * Draws the equipment page of one owner, the main character or a card, and sends its level-up and
 * reset requests. The base class does nearly all the work and asks isPlayer and info whose pieces,
 * soul and cyan stone to read; the two subclasses supply the events and the moment of drawing. A
 * subclass binds the touches and listeners in open, then calls upShow, which redraws the summary,
 * boxes, stone and soul. Data flows from GameCache into the boxes, and the selected piece is read
 * back from its box, so the boxes must be filled before the selection is used.
 */
import type { CardInfo } from "../cards/CardInfo.js";
import type { CardRoleItem } from "../cards/CardRoleItem.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import type { RoleItem } from "../role/RoleItem.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { GuiFacade } from "../ui/GuiFacade.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import { CyanStoneBox } from "./CyanStoneBox.js";
import { CyanStoneState } from "./CyanStoneState.js";
import { EquipBoxItem } from "./EquipBoxItem.js";
import { coinPrice, type EquipInfo } from "./EquipInfo.js";
import { EquipPosType } from "./EquipPosType.js";

const ROLE_SUMMARY = "gui/role/item/RoleItem";
const CARD_SUMMARY = "gui/card/item/CardRoleItem";

/**
 * The n-th entry is the equipment position shown by the box itemN, and its index, from 0, is what
 * selIndex holds.
 */
export const POSITIONS = [EquipPosType.Weapon, 2, 3, 4] as const;

/** What the single-piece button shows for the selected piece. */
export interface SingleUpLook {
  shown: boolean;
  step: number;
  price: number;
  /** background frame: 0 at a breakthrough, else 1 */
  frame: number;
  countText: string;
}

/**
 * With a step of 5 and no breakthrough the result has frame 1 and the text "5c"; at a breakthrough
 * it has frame 0 and an empty text. The price is the first cost entry for that step, or 0 when
 * there is none, which later hides the money bar.
 */
export function singleUpLook(p: EquipInfo): SingleUpLook {
  const step = p.canUpMaxLevel(false);
  const broken = p.isBreakthrough();
  return {
    shown: p.isUnLock() && !p.isMax(),
    step,
    price: p.upCost(step)[0]?.count ?? 0,
    frame: broken ? 0 : 1,
    countText: broken ? "" : `${step}c`,
  };
}

/** The name under an owner's soul slot. */
export function soulSlotName(
  locked: boolean,
  soulName: unknown,
  lang: (id: string, args?: unknown[]) => unknown,
): string {
  // The lock wins even when a soul name is passed in. A missing config value becomes an empty
  // argument, so the text never shows "undefined".
  if (locked) {
    const open = (GameConfig.globalConfig?.equipmentSoulOpen as { value1?: unknown } | undefined)?.value1;
    return String(lang("card_skill_lock2", [open ?? ""]));
  }
  return soulName ? String(soulName) : String(lang("soul_unequip"));
}

/**
 * An owner page of the role or card window: the owner model, four boxes, the soul and cyan stone
 * slots; selecting a box turns the one-key buttons into a single-piece level up.
 */
export class BaseEquipPanel extends BaseEuiPanel {
  /** where the buttons and the selection frame sit */
  protected btnRoot = "btns/";
  protected selectPath = "equipSelect";
  /** the selected box, -1 for none */
  selIndex = -1;
  /**
   * The card whose equipment is shown; the player's page leaves it null and goes by isPlayer
   * instead.
   */
  info: CardInfo | null = null;

  protected get isPlayer(): boolean {
    return false;
  }

  /**
   * The boxes are looked up anew on each call, and a child that isn't found is left out of the
   * result.
   */
  protected boxes(): EquipBoxItem[] {
    return POSITIONS.map((_, i) => this.getChildCompent(`equipItems/item${i + 1}`, EquipBoxItem)).filter(
      (b): b is EquipBoxItem => !!b,
    );
  }

  protected bindPage(): void {
    this.boxes().forEach((b, i) => {
      // the box's own touch opens the tips; this one selects it
      this.addEventNoTween(b.node, this.onBox, TouchType.End, i);
    });
    this.addEventNoPlayEff(this.getChild("cancelBtn"), this.onCancel);
    this.addEvent(this.getChild(`${this.btnRoot}btnUp`), this.onSingleUp);
    this.addEvent(this.getChild(`${this.btnRoot}upBtn`), this.onAllUp);
    this.addEvent(this.getChild(`${this.btnRoot}resetBtn`), this.onReset);
    this.addEvent(this.getChild("SoulItem"), this.onSoul);
  }

  /**
   * A card page that has no card yet yields undefined for each position, so its boxes are drawn
   * without a piece.
   */
  protected piece(pos: number): EquipInfo | undefined {
    const equip = GameCache.equip;
    if (this.isPlayer) return equip?.getRoleEquip(pos);
    return this.info ? equip?.getCardEquip(this.info.serverUniqueId, pos) : undefined;
  }

  /** The selected box's piece, when a box is selected and holds one. */
  selected(): EquipInfo | undefined {
    return this.selIndex >= 0 ? (this.boxes()[this.selIndex]?.getData() ?? undefined) : undefined;
  }

  /**
   * Also runs as a message handler, hence the isValid check before touching nodes. It keeps
   * selIndex, so a data change redraws the selected piece with its new level and price.
   */
  upBoxes(): void {
    if (!this.isValid) return;
    const boxes = this.boxes();
    boxes.forEach((b, i) => {
      b.setData(this.piece(POSITIONS[i]!));
    });
    // Must follow the setData loop, because selected() asks the box for its piece. If the selected
    // box is now empty, sel is undefined and the buttons for all pieces come back although
    // selIndex is still set.
    const sel = this.selected();
    const r = this.btnRoot;
    UccUtils.nodeSetActive(`${r}upBtn`, this.node, !sel);
    UccUtils.nodeSetActive(`${r}resetBtn`, this.node, !sel);
    UccUtils.nodeSetActive(`${r}btnUp`, this.node, !!sel);
    UccUtils.nodeSetActive("cancelBtn", this.node, !!sel);
    if (sel) {
      const look = singleUpLook(sel);
      // Narrows the setting made above: a piece that is locked or at its maximum hides the
      // level-up button, while cancelBtn stays so that the selection can be left.
      UccUtils.nodeSetActive(`${r}btnUp`, this.node, look.shown);
      const bar = this.getChildCompent(`${r}btnUp/moneyBar`, MoneyBar);
      if (bar) {
        bar.node.active = look.price > 0;
        // The bar is filled only for a positive price; at 0 it is hidden and keeps its old amount.
        if (look.price > 0) bar.setAmountAndType(coinPrice(look.price)[0]!);
      }
      const bg = this.getChildCompent(`${r}btnUp`, SpriteCustomizer);
      if (bg) bg.current_frame_index = look.frame;
      UccUtils.nodeSetActive(`${r}btnUp/upLvCount`, this.node, look.countText !== "");
      UccUtils.labelSetString(`${r}btnUp/upLvCount/lv`, this.node, look.countText);
    }
    const frame = this.getChild(this.selectPath);
    const box = sel ? boxes[this.selIndex] : undefined;
    if (frame) {
      frame.active = !!box;
      // The frame goes around the item's inner box when there is one, otherwise around the whole
      // item.
      const pic = box?.box?.node ?? box?.node;
      if (pic && frame.parent) {
        // The picture and the frame hang under different parents, so the position goes through
        // world space. Copying it directly would shift the frame by the offset between the two
        // parents.
        const w = pic.parent ? pic.parent.convertToWorldSpaceAR(pic.position) : pic.position;
        const at = frame.parent.convertToNodeSpaceAR(w);
        frame.setPosition(at.x, at.y);
      }
    }
  }

  upCyanStone(): void {
    if (!this.isValid) return;
    const cache = GameCache.cyanStone;
    // The state only picks the label text here; the stone box draws its own content below. A
    // missing cache or a missing card counts as Lock.
    const state = this.isPlayer
      ? (cache?.getRoleState() ?? CyanStoneState.Lock)
      : this.info
        ? (cache?.getCardState(this.info) ?? CyanStoneState.Lock)
        : CyanStoneState.Lock;
    const name = state === CyanStoneState.Lock ? "cyan_stone_open_lv" : "cyan_stone_name";
    UccUtils.labelSetString("CyanStoneItem/nameBg/name", this.node, this.getLang(name));
    const box = this.getChildCompent("CyanStoneItem/boxItem", CyanStoneBox);
    if (this.isPlayer) box?.upRoleShow();
    else if (this.info) box?.upCardShow(this.info);
  }

  upSoul(): void {
    if (!this.isValid) return;
    const souls = GameCache.soul;
    const locked = !!souls?.isLock;
    const worn = this.wornSoul();
    // The question mark stands for both a locked slot and an empty one; the name below tells them
    // apart.
    UccUtils.nodeSetActive("SoulItem/question", this.node, locked || !worn);
    const name = soulSlotName(locked, worn?.dataConfig?.name, (id, args) => this.getLang(id, args ?? []));
    UccUtils.labelSetString("SoulItem/name", this.node, name);
  }

  private wornSoul() {
    const souls = GameCache.soul;
    // The first argument is 1 for the main character and 2 for a card, which also needs its id.
    // The all-up and reset requests use the same pair of numbers.
    if (this.isPlayer) return souls?.getEquipSoul(1);
    return this.info ? souls?.getEquipSoul(2, this.info.serverUniqueId) : undefined;
  }

  private onBox(index: number): void {
    // Touching a box without a piece still stores its index, but selected() then finds nothing, so
    // the page looks as if no box were selected.
    this.selIndex = index;
    this.upBoxes();
  }

  private onCancel(): void {
    if (this.selIndex < 0) return;
    // The box's own touch opens the tips along with the selection, so leaving the selection closes
    // them as well.
    GuiFacade.remove(UIID.EquipTips);
    this.selIndex = -1;
    this.upBoxes();
  }

  private onSingleUp(): void {
    if (this.selected()) this.boxes()[this.selIndex]?.upLevel();
  }

  private onAllUp(): void {
    const pieces = this.boxes()
      .map((b) => b.getData())
      .filter((p): p is EquipInfo => !!p);
    // Nothing is sent when no box holds a piece or the equipment cache says no.
    if (!pieces.length || !GameCache.equip?.canAllUp(pieces, true)) return;
    // The owner is read from the first piece, which is enough because the boxes of a page all
    // belong to one owner. A piece without a card is sent as the main character's.
    const card = pieces[0]!.getCard();
    if (pieces[0]!.isPlayer || !card) Proxy.equip?.sendAllUp(1);
    else Proxy.equip?.sendAllUp(2, card.serverUniqueId);
  }

  private onReset(): void {
    const forge = GameCache.forge;
    // A true answer from the forge cache refuses the reset: a toast appears and no request goes
    // out. A card page without a card is not refused, but it sends nothing either.
    const refused = this.isPlayer ? !!forge?.isAllOpenByRole() : !!this.info && !!forge?.isAllOpenByCard(this.info);
    if (refused) {
      ruvo.gui?.toast("equip_not_reset", true);
      return;
    }
    if (this.isPlayer) Proxy.equip?.sendReset(1);
    else if (this.info) Proxy.equip?.sendReset(2, this.info.serverUniqueId);
  }

  private onSoul(): void {
    const souls = GameCache.soul;
    if (souls?.isLock) {
      ruvo.gui?.toast("soul_lock", true);
      return;
    }
    // A worn soul opens its info window; an empty slot opens the choice of souls, where
    // selectCardId 0 means that no card is named.
    const worn = this.wornSoul();
    if (worn) ruvo.gui?.open(UIID.SoulInfoView, { exData1: { info: worn } });
    else if (this.isPlayer) ruvo.gui?.open(UIID.SoulSelView, { isPlayer: true, selectCardId: 0 });
    else ruvo.gui?.open(UIID.SoulSelView, { isPlayer: false, selectCardId: this.info?.serverUniqueId ?? 0 });
  }

  /** The owner's summary panel, built once from its prefab into `holder`; `draw` runs once it is there. */
  protected withSummary(holder: string, prefab: string, draw: (panel: Node) => void): void {
    const at = this.getChild(holder);
    if (!at) return;
    // The first child counts as the finished panel, so the holder must be empty in the page's
    // prefab.
    const built = at.children[0];
    if (built) {
      draw(built);
      return;
    }
    this.loadPrefab("resources", prefab, prefab, () => {
      // Two calls made before the prefab is loaded both end up here; the child check lets just one
      // of them build a panel. The isValid check covers a page closed during the load.
      if (!this.isValid || at.children[0]) return;
      const panel = this.createPrefabNode(prefab, at);
      if (panel) draw(panel);
    });
  }

  protected listenBoxes(events: string[]): void {
    for (const e of events) this.message(e, this.upBoxes);
  }
}
registerClass("BaseEquipPanel", BaseEquipPanel);

/** The main character's page. */
export class RoleEquipPanel extends BaseEquipPanel {
  static childPaths = [
    "RoleItem",
    "equipItems",
    "equipSelect",
    "cancelBtn",
    "btns/resetBtn",
    "btns/upBtn",
    "btns/btnUp",
  ];

  protected override get isPlayer(): boolean {
    return true;
  }

  override open(): void {
    this.bindPage();
    this.listenBoxes([GameEvent.OnChangeRoleData, GameEvent.OnChangeServerData, GameEvent.OnChangeEquip]);
    this.message(GameEvent.onChangeCyanStone, this.upCyanStone);
    this.message(GameEvent.EQUIP_SOUL, this.upSoul);
    this.upShow();
  }

  /** The selection survives a full refresh of this page. */
  upShow(): void {
    const role = GameCache.role?.roleData;
    // Without role data only the summary is skipped and the selection dropped; the boxes, stone
    // and soul are still drawn.
    if (!role) this.selIndex = -1;
    else
      this.withSummary("RoleItem", ROLE_SUMMARY, (n) =>
        (n.getComponent("RoleItem") as RoleItem | null)?.initData(role),
      );
    this.upBoxes();
    this.upCyanStone();
    this.upSoul();
  }
}
registerClass("RoleEquipPanel", RoleEquipPanel);

/** A card's page of the card window; the window hands over another card through `info` and `upShow`. */
export class CardEquipPanel extends BaseEquipPanel {
  static childPaths = ["cardRoleItem", "equipItems", "bottom/equipSelect", "cancelBtn", "bottom/btns/btnUp"];
  /**
   * Turns true once open has bound the page. Until then upShow may store a card handed over early,
   * but it draws nothing.
   */
  private built = false;

  /**
   * Ends with a slash because the base class joins names straight onto it, as in "bottom/btns/"
   * and "btnUp".
   */
  protected override btnRoot = "bottom/btns/";
  protected override selectPath = "bottom/equipSelect";

  override open(params?: { card?: unknown } | null): void {
    this.bindPage();
    this.listenBoxes([GameEvent.OnChangeCardData, GameEvent.OnChangeEquip]);
    this.message(GameEvent.EQUIP_SOUL, this.upSoul);
    this.message(GameEvent.onChangeCyanStone, this.upCyanStone);
    this.built = true;
    // The card passed to open comes first; the shared arguments are the fallback.
    const card = (params?.card ?? this.openParam?.card) as CardInfo | undefined;
    if (card?.serverUniqueId) {
      this.info = card;
      this.upShow();
    }
  }

  upShow(): void {
    // the card window steps to another card by handing it over in the shared arguments
    const handed = this.openParam?.card as CardInfo | undefined;
    // A card in the shared arguments replaces the current one on every call; one without a
    // serverUniqueId is ignored and the current card stays.
    if (handed?.serverUniqueId) this.info = handed;
    if (!this.built || !this.info) return;
    // The index would otherwise point at a piece of the next card, so each full refresh starts
    // with nothing selected. Plain equipment events go to upBoxes instead and keep the selection.
    this.selIndex = -1;
    const card = this.info;
    this.withSummary("cardRoleItem", CARD_SUMMARY, (n) =>
      (n.getComponent("CardRoleItem") as CardRoleItem | null)?.initUI(card),
    );
    this.upBoxes();
    this.upCyanStone();
    this.upSoul();
  }
}
registerClass("CardEquipPanel", CardEquipPanel);
