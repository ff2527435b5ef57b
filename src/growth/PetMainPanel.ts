/*
 * Runs the pet page, where pets are placed, moved and taken down by dragging. PetCache supplies
 * the sorted list and the five slots, and refresh copies both to the screen at opening and on each
 * pet data message. There are two separate drags: a held list row carries a temporary figure to a
 * slot, while a filled slot is itself moved to another slot or to the removal zone. A release only
 * sends a request and restores the page; the new placement appears when the cache receives the
 * changed record and refresh runs again.
 */
import type { Role } from "../battle/playback/Role.js";
import { CardStarItem } from "../cards/CardStarItem.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollEvent, AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import { JumpId } from "../ui/JumpId.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import { darkened, setTreeGray, tintTree } from "../ui/viewTint.js";
import { petMainRed } from "./MartialBookRedRules.js";
import { PET_SLOTS, type PetEntry } from "./PetCache.js";
import { HOLD_MS, skillTipOffset } from "./PetShow.js";

const pets = () => GameCache.pet;
const WHITE = darkened(0);

/** The pet's figure under a parent; nothing when its model is missing. */
export function petFigure(parent: Node | null, e: PetEntry | null | undefined): Role | undefined {
  // The model comes from the level row, so a record whose rows have not been derived by the cache
  // gets no figure.
  const model = e?.levelCfg?.model;
  if (!parent || !model) return undefined;
  return GlobalFun.createRole(parent, { animId: model, isShowMini: true });
}

/** One battle slot: its flag, the pet's figure or the empty mark. */
export class PetModelItem extends BaseEuiItem {
  static childPaths = ["flagNode", "roleNode", "addFlagNode", "shadNode"];
  /** the slot number, set in the layout */
  posIndex = 1;
  record: PetEntry | null = null;
  /**
   * Owned by this slot: setData and onDestroy destroy it, and nothing else holds it.
   */
  private figure: Role | undefined = undefined;

  override init(): void {
    const flag = this.getChildCompent("flagNode", SpriteCustomizer);
    // Slot 1, the fighting pet, uses frame 0; the helper slots 2 to 5 share frame 1.
    if (flag) flag.current_frame_index = this.posIndex === 1 ? 0 : 1;
  }

  setData(record: PetEntry | null | undefined): void {
    // The old figure goes first, since a refresh calls this for each slot even when the pet is
    // unchanged; without it figures would pile up under roleNode.
    this.figure?.destroy();
    this.figure = undefined;
    this.record = record ?? null;
    if (record?.baseId) this.figure = petFigure(this.getChild("roleNode"), record);
    UccUtils.nodeSetActive("addFlagNode", this.node, !record);
  }

  setFlagNdoe(flag: boolean): void {
    UccUtils.nodeSetActive("flagNode", this.node, flag);
    UccUtils.nodeSetActive("shadNode", this.node, flag);
  }

  override onDestroy(): void {
    this.figure?.destroy();
    this.figure = undefined;
    super.onDestroy();
  }
}
registerClass("PetModelItem", PetModelItem);

/** A row of the pet list and the codex: pictures, name, level, stars, slot tag and red dot. */
export class PetCardItem extends AItemRenderer {
  static childPaths = [
    "group",
    "group/quality",
    "group/icon",
    "group/type",
    "group/nameBg",
    "group/nameBg/name",
    "group/levelLb",
    "group/stars",
    "group/fightTag",
    "group/typeNode",
    "group/compose",
  ];

  override init(): void {
    this.dataChanged();
  }

  override dataChanged(): void {
    const e = this.data as PetEntry | null;
    const cache = pets();
    // init calls this once more, so data that arrives before the row is initialised is drawn then.
    if (!e || !cache || !this.isValid || !this.isInit) return;
    const group = this.getChild("group");
    const cfg = e.levelCfg;
    // An entry that is not marked as owned never counts as placed, even if the same pet holds a
    // slot. That keeps the tag and the darkening off such an entry.
    const placed = cache.isBattleTag(Number(cfg?.id) || e.baseId) && Boolean(e.isAct);
    if (cfg) {
      this.setSpriteIcon(ResUtils.getPetIcon(cfg.pic), this.getChild("group/icon"));
      this.setSpriteIcon(ResUtils.getPetCamp(cfg.petType), this.getChild("group/type"));
      this.setSpriteIcon(`card/qualityBox/${cfg.showQuality}`, this.getChild("group/quality"));
      this.setSpriteIcon(`card/nameBg/${cfg.showQuality}`, this.getChild("group/nameBg"));
    }
    UccUtils.labelSetString("group/nameBg/name", this.node, cfg?.name ?? "");
    // Asks the cache and not the entry, so the level also shows on an entry that is not marked
    // active when the player owns that pet.
    UccUtils.nodeSetActive("group/levelLb", this.node, cache.isActPet(e.baseId));
    UccUtils.nodeSetActive("group/lvBg", this.node, cache.isActPet(e.baseId));
    UccUtils.labelSetString("group/levelLb", this.node, `${e.level}级`);
    this.getChildCompent("group/stars", CardStarItem)?.render(
      Number(e.starCfg?.starImage) || 1,
      Number(e.starCfg?.starNum) || 0,
    );
    UccUtils.nodeSetActive("group/fightTag", this.node, placed);
    const slot = cache.isState(e.baseId);
    UccUtils.nodeSetActive("group/typeNode", this.node, placed);
    // Slot 1 takes frame 0 and a helper slot frame 1. An unplaced pet has slot -1 and also gets
    // frame 1, but its tag is hidden by the line above.
    UccUtils.spriteSetFrameIndex("group/typeNode", this.node, slot === 1 ? 0 : 1);
    UccUtils.nodeSetActive("group/compose", this.node, Boolean(e.compose));
    setTreeGray(group, !e.isAct);
    // Written in both cases because a row can be given another entry: without the white tint a row
    // that last showed a placed pet would stay dark.
    tintTree(group, placed ? darkened(0.55) : WHITE);
    App.ViewManager.showRedPoint(this.node, cache.petRed(e), 10, 10);
  }
}
registerClass("PetCardItem", PetCardItem);

/** The pet page: the five slots, the list to drag from, the placed pets' skills and attributes. */
export class PetMainPanel extends BaseEuiPanel {
  static childPaths = [
    "list",
    "modellLayer",
    "roleNode",
    "attrBtn",
    "skill1",
    "skill2",
    "skill3",
    "skill4",
    "skill5",
    "Node",
    "tipsNode",
    "tipsNode/Node/decLb",
    "cNode",
    "codex",
    "listBg",
    "listBg/enternBtn",
  ];
  static red = petMainRed.red;
  static changeMsg = petMainRed.changeMsg;

  /**
   * Sorted by slot number; slotPos runs parallel to it, so the same index gives a slot and its
   * home position.
   */
  private slots: PetModelItem[] = [];
  private slotPos: { x: number; y: number }[] = [];
  /**
   * Rows that already have their drag handlers in this opening. Both the creation event and the
   * loop over existing rows lead to bindRow, so it has to tell known rows apart.
   */
  private readonly boundRows = new Set<AItemRenderer>();
  // drag state, reset at each release
  private holdAt = -1;
  /**
   * Set only once the hold has lasted long enough, so it also tells a drag from a tap.
   */
  private dragRow: AItemRenderer | null = null;
  private target: PetModelItem | null = null;
  private figure: Role | undefined = undefined;
  private selSlot: PetModelItem | null = null;
  /**
   * Move events counted since the slot was touched; below 2 the touch does not count as a drag.
   */
  private moves = 0;
  private slotOrder = 0;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("attrBtn"), () => ruvo.gui?.open(UIID.PetAttrTips));
    this.addEvent(this.getChild("codex"), () => ruvo.gui?.open(UIID.PetCodexTabView));
    this.addEvent(this.getChild("listBg/enternBtn"), () => App.ViewManager.openJump(JumpId.PETLOTTERY));
    this.addEvent(this.getChild("Node"), this.hideTip);
    this.slots = (this.getChild("modellLayer")?.children ?? [])
      .map((n) => n.getComponent(PetModelItem))
      .filter((s): s is PetModelItem => Boolean(s))
      .sort((a, b) => a.posIndex - b.posIndex);
    // Taken at opening, before a drag can move a slot, so that onSlotEnd can put it back.
    this.slotPos = this.slots.map((s) => ({ x: s.node.position.x, y: s.node.position.y }));
    for (const s of this.slots) {
      this.addEventNoTween(s.node, (e: EventTouch) => this.onSlotStart(s, e), TouchType.Start);
      this.addEventNoTween(s.node, (e: EventTouch) => this.onSlotMove(s, e), TouchType.Move);
      this.addEventNoTween(s.node, (e: EventTouch) => this.onSlotEnd(s, e), TouchType.End);
      // A cancelled touch ends like a release; otherwise the slot would stay where it was dragged,
      // with its flag hidden.
      this.addEventNoTween(s.node, (e: EventTouch) => this.onSlotEnd(s, e), TouchType.Cancel);
    }
    PET_SLOTS.forEach((n) => {
      this.addEventNoTween(this.getChild(`skill${n}`), () => this.showTip(n), TouchType.Start);
    });
    this.hideTip();
    this.message(GameEvent.PETDATA, this.refresh);
    // Cleared before the rows are bound, because close removes the callbacks of the rows and they
    // need new ones at the next opening.
    this.boundRows.clear();
    const list = this.getChildCompent("list", AVirtualScrollView);
    list?.setTouchItemCallback(this.onRowTap, this);
    // rows made later (as the list scrolls or grows) get their handlers as they are created
    list?.addEvent(AVirtualScrollEvent.onCreateItem, this, this.bindRow);
    for (const row of list?.itemArr ?? []) this.bindRow(row);
    this.refresh();
    this.dropFigure();
  }

  override close(params?: ViewParams | null): void {
    this.dropFigure();
    const list = this.getChildCompent("list", AVirtualScrollView);
    // Takes the same owner and function that open registered. Left in place, the listener would be
    // added again at the next opening.
    list?.removeEvent(AVirtualScrollEvent.onCreateItem, this, this.bindRow);
    for (const row of list?.itemArr ?? []) row.clearClallBack();
    super.close?.(params);
  }

  refresh(): void {
    const cache = pets();
    if (!cache || !this.isValid) return;
    const list = cache.petList;
    this.getChildCompent("list", AVirtualScrollView)?.refreshData(list);
    const battle = cache.battleList;
    // battleList holds the bare records, while oneBattlePos looks the pet up in petList, which
    // fills in the level, star and skill rows. A placed pet without level rows is left out there,
    // so its slot shows the empty mark.
    for (const s of this.slots) s.setData(battle[s.posIndex] ? cache.oneBattlePos(s.posIndex) : null);
    UccUtils.nodeSetActive("listBg", this.node, list.length === 0);
    for (const n of PET_SLOTS) {
      const e = battle[n] ? cache.oneBattlePos(n) : null;
      const icon = this.getChild(`skill${n}/icon`);
      UccUtils.nodeSetActive(`skill${n}`, this.node, true);
      if (icon) icon.active = Boolean(e);
      // The pet in slot 1 fights with its active skill and the others lend their helper skill, so
      // the same pet shows a different icon after it changes slots.
      const name = n === 1 ? e?.skillCfg?.skillActiveIcon : e?.skillCfg?.skillHelperIcon;
      if (e && name) this.setSpriteIcon(`card/skill/${name}`, icon);
    }
  }

  private bindRow(row: AItemRenderer): void {
    if (this.boundRows.has(row)) return;
    this.boundRows.add(row);
    this.addEventNoTween(row.node, (e: EventTouch) => this.onRowHold(row, e), TouchType.On);
    this.addEventNoTween(row.node, (e: EventTouch) => this.onRowMove(e), TouchType.Move);
    this.addEventNoTween(row.node, () => this.onRowEnd(), TouchType.End);
    this.addEventNoTween(row.node, () => this.onRowEnd(), TouchType.Cancel);
  }

  onRowTap(data: unknown): void {
    // a release that ends a drag is no tap
    if (this.dragRow) return;
    const e = data as PetEntry | null;
    const cache = pets();
    if (!e || !cache) return;
    // A compose entry is not owned yet, so a tap asks for its synthesis and returns before the
    // upgrade window is reached.
    if (e.compose) {
      // the synthesis whose material the compose test checked
      Proxy.backpack?.sendCompose(cache.composeId(e));
      return;
    }
    // Must be set before the window opens, which shows the pet stored here.
    cache.curSelePet = e;
    ruvo.gui?.open(UIID.PetUpLevelTips);
  }

  /**
   * Expects to be called repeatedly while the finger rests on a row. The first call stores the
   * time, and a later one starts the drag once more than HOLD_MS has passed; at exactly HOLD_MS it
   * still waits. Compose entries cannot be dragged.
   */
  private onRowHold(row: AItemRenderer, e: EventTouch): void {
    const entry = row.data as PetEntry | null;
    if (!entry?.isAct) return;
    const now = ruvo.timer?.getLocalTime() ?? 0;
    if (this.holdAt < 0) {
      this.holdAt = now;
      return;
    }
    if (this.dragRow || now - this.holdAt <= HOLD_MS) return;
    this.dragRow = row;
    // Locked at the moment the drag begins, so that until then the list can still be scrolled from
    // the same touch.
    this.lockList(true);
    const layer = this.getChild("roleNode");
    // The figure sits in a holder of its own, which keeps the offset of -50 while follow moves the
    // whole layer to the touch.
    if (!this.figure && layer) {
      const holder = new Node("dragFigure");
      layer.addChild(holder);
      this.figure = petFigure(holder, entry);
      holder.setPosition(0, -50);
    }
    // Places the layer at once, so the figure starts under the finger and a release without a move
    // already has a target.
    this.follow(e);
  }

  private onRowMove(e: EventTouch): void {
    if (!this.dragRow) return;
    this.follow(e);
  }

  /** Moves the drag figure to the touch and finds the slot under it. */
  private follow(e: EventTouch): void {
    const layer = this.getChild("roleNode");
    const at = e.getUILocation();
    layer?.setWorldPosition(at.x, at.y);
    const world = layer?.worldPosition ?? { x: at.x, y: at.y };
    // Found anew at each move, so leaving a slot clears the target and a release outside the slots
    // sends nothing.
    this.target = this.slots.find((s) => GlobalFun.isNodeBounding(s.node, world)) ?? null;
  }

  /**
   * Runs at the end of each row touch, dragged or not. A plain tap has no dragRow and sends
   * nothing, but holdAt must still go back to -1, or the next touch would measure from the old
   * time and start a drag at once.
   */
  private onRowEnd(): void {
    const row = this.dragRow;
    const target = this.target;
    this.dropFigure();
    const entry = row?.data as PetEntry | null;
    if (row && target && entry) Proxy.pet?.sendPetBattle(entry.baseId, target.posIndex);
    this.lockList(false);
    this.holdAt = -1;
    this.dragRow = null;
    this.target = null;
  }

  /** While a row is dragged the list neither scrolls nor takes the touch from the row. */
  private lockList(lock: boolean): void {
    const list = this.getChildCompent("list", AVirtualScrollView);
    if (!list) return;
    list.vertical = !lock;
    list.cancelInnerEvents = !lock;
  }

  private dropFigure(): void {
    this.figure?.destroy();
    this.figure = undefined;
    const layer = this.getChild("roleNode");
    // The holder is kept in no field, so the layer is emptied as a whole. The loop runs over a
    // copy because destroying a child can change the list it is read from.
    for (const c of [...(layer?.children ?? [])]) c.destroy();
  }

  private onSlotStart(s: PetModelItem, _e: EventTouch): void {
    // An empty slot cannot be dragged; with selSlot unset, the move and end handlers ignore the
    // touch as well.
    if (!s.record) return;
    this.selSlot = s;
    this.moves = 0;
    this.slotOrder = s.node.getSiblingIndex();
    // Moves the slot behind its siblings in the child order while it is dragged; onSlotEnd
    // restores the saved index. The slots array is separate from the child list, so its pairing
    // with slotPos holds.
    s.node.setSiblingIndex(99);
    s.setFlagNdoe(false);
  }

  private onSlotMove(s: PetModelItem, e: EventTouch): void {
    if (this.selSlot !== s) return;
    this.moves++;
    // The first move event is ignored and the slot jumps to the finger with the second, so a
    // slight tremble during a tap does not shift it.
    if (this.moves < 2) return;
    const at = e.getUILocation();
    s.node.setWorldPosition(at.x, at.y);
  }

  private onSlotEnd(s: PetModelItem, _e: EventTouch): void {
    if (this.selSlot !== s) return;
    this.selSlot = null;
    const rec = s.record;
    // Read before the slot is sent home, since the drop is judged by where the slot itself was
    // released.
    const world = s.node.worldPosition;
    if (this.moves >= 2 && rec) {
      const other = this.slots.find((o) => o !== s && GlobalFun.isNodeBounding(o.node, world));
      if (other) Proxy.pet?.sendPetBattle(rec.baseId, other.posIndex);
      const zone = this.getChild("cNode");
      if (zone && GlobalFun.isNodeBounding(zone, world)) Proxy.pet?.sendPetDownarray(rec.baseId);
      // The slot returns home whether or not a request was sent: slots stay fixed on screen, and
      // only the pets shown in them change with the next refresh.
      const home = this.slotPos[this.slots.indexOf(s)];
      if (home) s.node.setPosition(home.x, home.y);
    }
    s.node.setSiblingIndex(this.slotOrder);
    s.setFlagNdoe(true);
    this.moves = 0;
  }

  private showTip(slot: number): void {
    const cache = pets();
    const e = cache?.battleList[slot] ? cache.oneBattlePos(slot) : null;
    // An empty slot has no skill to explain, so the tip stays as it was.
    if (!e) return;
    const text = slot === 1 ? e.skillCfg?.skillActiveDec : e.skillCfg?.skillHelperDec;
    const tip = this.getChild("tipsNode");
    const icon = this.getChild(`skill${slot}`);
    if (!tip || !icon) return;
    const label = this.getChild("tipsNode/Node/decLb")?.getComponent(Label);
    if (label) label.string = String(text ?? "");
    const off = skillTipOffset(slot);
    // Computes the place from the icon at each call, so the delayed calls use its settled
    // position. It does not touch visibility, so a call that comes after hideTip cannot bring the
    // tip back.
    const place = () => tip.setPosition(icon.position.x + off.x, icon.position.y + off.y);
    // the layout settles over the next frames: set it three times
    for (const ms of [10, 20, 30]) ruvo.timer?.addDelay(ms, 0, 1, place, this);
    place();
    tip.active = true;
    // Shown together with the tip because it carries the tap handler that hides both.
    UccUtils.nodeSetActive("Node", this.node, true);
  }

  private hideTip(): void {
    UccUtils.nodeSetActive("tipsNode", this.node, false);
    UccUtils.nodeSetActive("Node", this.node, false);
  }
}
registerClass("PetMainPanel", PetMainPanel);

/** The pet window: its pages are the rows of "modControl" under its name. */
export class PetWin extends BasePageWin {}
registerClass("PetWin", PetWin);
