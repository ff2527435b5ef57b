/*
 * Shows the equipment of one owner, the main character or a card of the lineup, and sends the
 * level-all and reset requests for that owner. init starts the prefab loads, whose callbacks set
 * ready flags and call refresh. refresh redraws the page from GameCache and the fields isPlayer,
 * selCard and forgeMode; clicks on an owner or the mode button change only those fields, and cache
 * events lead to the same method. It can therefore run at any stage of loading and skips what is
 * not there yet.
 */
import type { CardInfo } from "../cards/CardInfo.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { BaseNodePool, NPOOLNE } from "../framework/BaseNodePool.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import { App } from "../ui/App.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { EquipCardBtn } from "./EquipCardBtn.js";
import { EquipCyanStoneItem } from "./EquipCyanStoneItem.js";
import type { EquipInfo } from "./EquipInfo.js";
import { EquipItem } from "./EquipItem.js";
// the soul block comes in the soul screens' chunk, loaded with its prefab
import type { EquipSoulItem } from "./EquipSoulItem.js";
import { equipViewRed, forgeGlow, ownerCards, resetRefused } from "./equipViewRules.js";

/**
 * Each path is given to loadPrefab and later names the prefab to create nodes from.
 */
const BTN = "gui/equip/item/EquipCardBtn";
const ROW = "gui/equip/item/EquipCardItem";
const SOUL = "gui/equip/item/EquipSoulItem";
const CYAN = "gui/equip/item/EquipCyanStoneItem";
const GLOW = { name: "UI_rz_anniuguang", dir: "uiSkeleton/forge" };

/** The equipment tab: the owner row, the owner's pieces as rows, the soul and cyan stone sections. */
export class EquipView extends BaseEuiWindow {
  static childPaths = [
    "top/cardBtns",
    "itemScrollView",
    "itemScrollView/view/content",
    "itemScrollView/noneNode",
    "btns/resetBtn",
    "btns/upBtn",
    "btns/exChangeBtn",
    "btns/exChangeBtn/eff",
  ];
  static red = equipViewRed.red;
  static changeMsg = equipViewRed.changeMsg;

  /** the main character, or else the selected card, owns what is shown */
  isPlayer = true;
  /**
   * Null while the main character is shown; choosing a card sets it together with isPlayer false.
   */
  selCard: CardInfo | null = null;
  forgeMode = false;
  private btnsBuilt = false;
  private roleBtn: EquipCardBtn | null = null;
  private cardBtns: EquipCardBtn[] = [];
  private rows: EquipItem[] = [];
  private rowsReady = false;
  private soul: Node | null = null;
  private soulReady = false;
  private cyan: EquipCyanStoneItem | null = null;
  private glow: Node | undefined;

  override init(): void {
    this.loadPrefab("resources", BTN, BTN, () => this.buildBtns());
    // The two loads may finish in either order. refresh draws no rows until both are done, so the
    // later callback draws them.
    this.loadPrefab("resources", ROW, ROW, () => {
      this.rowsReady = true;
      this.refresh();
      this.loadSections();
    });
  }

  override open(): void {
    this.addEvent(this.getChild("btns/resetBtn"), this.onReset);
    this.addEvent(this.getChild("btns/upBtn"), this.onAllUp);
    this.addEvent(this.getChild("btns/exChangeBtn"), this.onMode);
    for (const e of [
      GameEvent.OnChangeEquip,
      GameEvent.OnChangeCardData,
      GameEvent.OnChangeRoleData,
      GameEvent.OnChangeServerData,
      GameEvent.OnChangeFormation,
      GameEvent.OnPresetFormationInfo,
      GameEvent.onChangeCyanStone,
      GameEvent.FORGE_INFO,
    ])
      this.message(e, this.refresh);
    // Left to the frame timer, so the refresh below has run before the list scrolls.
    ruvo.timer?.addFrame(1, () => this.getChildCompent("itemScrollView", ScrollView)?.scrollToTop(), this, 1);
    this.refresh();
  }

  override close(): void {
    // The effect goes back to the pool and the field is cleared, so the next showGlow asks for a
    // new one.
    if (this.glow?.isValid) BaseNodePool.put(this.glow, NPOOLNE.CommEff);
    this.glow = undefined;
  }

  /** Soul section first, then the cyan stone section. */
  private loadSections(): void {
    // Started from the soul callback, which keeps the sections in this order however long each
    // load takes.
    const cyan = () =>
      this.loadPrefab("resources", CYAN, CYAN, () => {
        this.cyan = this.createPrefabNode(CYAN, this.content)?.getComponent(EquipCyanStoneItem) ?? null;
        this.refresh();
      });
    this.loadPrefab("resources", SOUL, SOUL, () => {
      this.soul = this.createPrefabNode(SOUL, this.content);
      this.soulReady = true;
      this.refresh();
      cyan();
    });
  }

  private get content(): Node | null {
    return this.getChild("itemScrollView/view/content");
  }

  private buildBtns(): void {
    const parent = this.getChild("top/cardBtns");
    // ownerCards pads to five slots, so this asks for six buttons: one for the main character and
    // five for cards.
    const nodes = this.createPrefab(BTN, parent, 1 + ownerCards([]).length);
    const btns = nodes.map((n) => n.getComponent(EquipCardBtn)).filter((b): b is EquipCardBtn => !!b);
    this.roleBtn = btns[0] ?? null;
    this.cardBtns = btns.slice(1);
    btns.forEach((b, i) => {
      b.node.name = i === 0 ? "roleBtn" : `cardBtn${i}`;
      // Button 0 passes -1 for the main character, button 3 passes slot 2.
      this.addEvent(b.node, () => this.onOwner(i - 1));
    });
    this.isPlayer = this.selCard === null;
    this.btnsBuilt = true;
    this.refresh();
  }

  /** -1 the main character, else a card slot; an empty slot changes nothing. */
  onOwner(slot: number): void {
    if (slot < 0) {
      this.isPlayer = true;
      this.selCard = null;
    } else {
      // Must be the same list that refresh fills the buttons from, or a click would pick another
      // card than the one shown.
      const card = ownerCards(GameCache.card?.getFightCards())[slot];
      if (!card) return;
      this.isPlayer = false;
      this.selCard = card;
    }
    this.refresh();
  }

  /** The owner's pieces: none while no card is chosen and the owner is not the main character. */
  pieces(): EquipInfo[] {
    const equip = GameCache.equip;
    if (!equip) return [];
    if (this.isPlayer) return equip.getRoleEquips();
    return this.selCard ? equip.getCardEquips(this.selCard.serverUniqueId) : [];
  }

  refresh(): void {
    // Load callbacks can arrive after the node is gone.
    if (!this.isValid) return;
    const sw = this.getChildCompent("btns/exChangeBtn", SpriteCustomizer);
    if (sw) sw.current_frame_index = this.forgeMode ? 1 : 0;
    // Needs only the panel's own nodes, so it runs before the check for the prefabs.
    this.showGlow(forgeGlow(this.pieces()));
    if (!this.btnsBuilt || !this.rowsReady) return;
    const equip = GameCache.equip;
    const cyanCache = GameCache.cyanStone;
    const soul = GameCache.soul;
    if (this.roleBtn) {
      this.roleBtn.setRole(GameCache.role?.roleData);
      this.roleBtn.upSelecEffect(this.isPlayer);
      const red = !!equip?.roleRedByUpLv() || !!soul?.redByEquipSoul(1) || !!cyanCache?.getRoleRed();
      App.ViewManager.showRedPoint(this.roleBtn.node, red);
    }
    const cards = ownerCards(GameCache.card?.getFightCards());
    this.cardBtns.forEach((b, i) => {
      const card = cards[i] ?? null;
      b.setData(card);
      // Selection compares card objects; the null check keeps an empty slot from matching an empty
      // selection.
      b.upSelecEffect(!this.isPlayer && !!card && card === this.selCard);
      // The level-up check takes baseAntiqueId, the soul check serverUniqueId with owner kind 2;
      // kind 1 above is the main character.
      const red =
        !!card &&
        (!!equip?.cardRedByUpLv(card.baseAntiqueId) ||
          !!soul?.redByEquipSoul(2, card.serverUniqueId) ||
          !!cyanCache?.getCardRed(card));
      App.ViewManager.showRedPoint(b.node, red);
    });
    this.showRows();
    // Found by its registered name because the import is type-only; a real import would tie the
    // soul chunk to this one.
    const section = this.soul?.getComponent("EquipSoulItem") as EquipSoulItem | null | undefined;
    if (this.soulReady) section?.initData(this.isPlayer, this.selCard?.serverUniqueId ?? 0);
    if (this.cyan) {
      if (this.isPlayer) this.cyan.setDataByRole();
      else if (this.selCard) this.cyan.setDataByCard(this.selCard);
    }
    const upRed = this.isPlayer
      ? !!equip?.roleRedByUpLv()
      : !!this.selCard && !!equip?.cardRedByUpLv(this.selCard.baseAntiqueId);
    App.ViewManager.showRedPoint(this.getChild("btns/upBtn"), upRed);
  }

  private showRows(): void {
    const pieces = this.pieces();
    const content = this.content;
    // Rows are added but not removed: going from four pieces to two keeps four rows and hides the
    // last two.
    while (this.rows.length < pieces.length) {
      const row = this.createPrefabNode(ROW, content)?.getComponent(EquipItem);
      // Without this the loop would not end when no row can be made.
      if (!row) break;
      // rows stay above the sections
      row.node.setSiblingIndex(this.rows.length);
      row.node.name = `row${this.rows.length + 1}`;
      this.rows.push(row);
    }
    this.rows.forEach((r, i) => {
      const p = pieces[i];
      r.node.active = !!p;
      if (p) r.setData(p, this.forgeMode);
    });
    UccUtils.nodeSetActive("itemScrollView/noneNode", this.node, pieces.length === 0);
    // The sections sit inside the view too, so an owner without pieces shows neither rows nor
    // sections.
    UccUtils.nodeSetActive("itemScrollView/view", this.node, pieces.length > 0);
  }

  private showGlow(on: boolean): void {
    const holder = this.getChild("btns/exChangeBtn/eff");
    if (!holder) return;
    holder.active = on;
    // Made once, then shown or hidden with its holder, since refresh runs often.
    if (on && !this.glow?.isValid)
      this.glow = GlobalFun.addEffect(holder, GLOW.name, 0, { folder: GLOW.dir, pos: { x: 0, y: 0 } });
  }

  private onMode(): void {
    this.forgeMode = !this.forgeMode;
    this.refresh();
  }

  private onAllUp(): void {
    const pieces = this.pieces();
    // canAllUp decides whether a request goes out; nothing is redrawn here, as the events set up
    // in open do that.
    if (!GameCache.equip?.canAllUp(pieces, true)) return;
    if (this.isPlayer) Proxy.equip?.sendAllUp(1);
    else if (this.selCard) Proxy.equip?.sendAllUp(2, this.selCard.serverUniqueId);
  }

  private onReset(): void {
    // Past this line an owner other than the main character has a card, which the selCard! below
    // relies on.
    if (!this.isPlayer && !this.selCard) return;
    // True for an empty list as well as when all the pieces are forged, so neither sends a
    // request.
    if (resetRefused(this.pieces())) {
      ruvo.gui?.toast("equip_not_reset", true);
      return;
    }
    if (this.isPlayer) Proxy.equip?.sendReset(1);
    else Proxy.equip?.sendReset(2, this.selCard!.serverUniqueId);
  }
}
registerClass("EquipView", EquipView);
