import { optionalHook, type ShopMainButtonKind } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import type { BarrierAwardBtn } from "../idle/BarrierAwardBtn.js";
import type { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import { type Node, NodeEventType } from "../platform/engine/Node.js";
import type { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Tween, tween } from "../platform/engine/tween.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { log } from "../platform/framework/Logger.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../platform/engine/widgets/index.js";
import { BtnPannelType } from "../data/BtnPannelType.js";
import { App } from "../ui/App.js";
import { AvatarItem, type ShadeData } from "../ui/AvatarItem.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { redRuleOf } from "../ui/redRules.js";
import { ActivityBtn, RowBtn } from "./HudButtons.js";
import { MainBtnManager, type MainBtnRecord, type MainBtnRow, windowInBuild } from "./MainBtnManager.js";
import { MainEuiBtn } from "./MainEuiBtn.js";
import { OnHookActivity, PAGE_WIDTH } from "./OnHookActivity.js";
import { COLUMN_GAP, type ColumnChild, leftBottomCell, planColumn } from "./onHookColumns.js";
import { ownHead } from "./rankShow.js";

type Side = "left" | "right";

/** Containers of the side and follow slots. */
const SLOT_PATHS: Record<number, string> = {
  0: "left/leftBtns",
  1: "right/rightBtns",
  7: "left/followBtns",
  8: "right/followBtns",
};

/** Fixed controls bound to rows by name. */
const FIXED: Record<string, string> = {
  BarrierSkillAutoView: "barrierLayout/btnBarrierAuto",
  BarrierRewardView: "barrierLayout/BarrierAwardBtn",
  ThousandLotteryView: "thousandNode/ThousandLotteryBtn",
  ActivityServerView: "activityNode",
};

/** The widget kinds of the side and follow slots by row name; any other name is a plain main button. */
const SIDE_KINDS: Record<string, ShopMainButtonKind | "BarrierAwardBtn"> = {
  PopGiftView: "PopGiftBtn",
  UniqueGiftView: "PopGiftBtn",
  BarrierRewardView: "BarrierAwardBtn",
  FreeCharge: "FreeChargeBtn",
};

const PLAYER_INFO_EVENTS = [
  GameEvent.OnChangeRoleData,
  GameEvent.OnChangeServerData,
  GameEvent.OnChangeCardData,
  GameEvent.OnChangeBackpackData,
  GameEvent.OnUpdateRoleTierData,
  GameEvent.OnChangeFormation,
  GameEvent.OnPresetFormationInfo,
  GameEvent.PROPERTYPE,
];
const JUDGE_EVENTS = [
  GameEvent.CLIENTFIGHTRESULT,
  GameEvent.POP_GIFT,
  GameEvent.OnChangeChargeData,
  GameEvent.ACTIVITY_DATA,
  GameEvent.ACTIVITY_LIST_DATA,
  GameEvent.ACTIVITY_GLOBAL_DATA,
  GameEvent.MAIN_EUI_BTN_REFRESH,
  GameEvent.FALL_DATA,
  GameEvent.HEAVEN_DATA,
];
const RED_EVENTS = [GameEvent.FASHION_ROLE_RED, GameEvent.OnChangeDownStoneData, GameEvent.ClearUserInfoRed];

interface WorldRecord extends MainBtnRecord {
  slot: number;
}

function isLocked(row: MainBtnRow | undefined): boolean {
  return !!row && Number(row.isLock) !== 0 && row.isLock !== undefined;
}

/** Opens a window the HUD leads to, once it is in this build. */
function openWindow(id: UIID, params?: Record<string, unknown>): void {
  if (windowInBuild(id, true)) ruvo.gui?.open(id, params ?? null);
}

/**
 * The world page: the idle-fight tab of the main screen with the player's head and currencies,
 * two collapsible button columns, the bottom-left grid, the activity list, the channel row and the
 * open-server carousel, all built from the main-button table.
 */
export class OnHookView extends BaseEuiWindow {
  static childPaths = [
    "avatarItem",
    "name",
    "fight",
    "vipTag/layout/curVipLv",
    "CurrencyShow1/numBg",
    "CurrencyShow2",
    "left/btnBg",
    "left/leftBtns/arrow",
    "left/followBtns",
    "right/btnBg",
    "right/rightBtns/arrow",
    "right/followBtns",
    "leftBottom",
    "barrierLayout",
    "thousandNode",
    "activityNode",
    "activityList/view/content",
    "channelLayout",
  ];
  mainPrefab: Prefab | null = null;
  activityBtnPrefab: Prefab | null = null;
  barrierRewardPrefab: Prefab | null = null;
  popGiftPrefab: Prefab | null = null;
  wealthPrefab: Prefab | null = null;
  freeChargePrefab: Prefab | null = null;
  /** The background of the right column; its parent is the column. */
  rightBg: Node | null = null;
  leftBg: Node | null = null;
  /** The bottom-left button grid, hidden while the first-charge show's NPC talks. */
  leftBottomGroup: Node | null = null;
  isOpenLeftPanel = false;
  isOpenRightPanel = false;
  /** where the prefab puts each of the buttons under a column */
  private readonly homes = new Map<Node, { x: number; top: number }>();
  private controlsShown = true;
  /** button id → its record; handed to the main-button manager */
  readonly btnMap = new Map<number, WorldRecord>();
  private judgePending = false;
  private readonly sized = new Set<Node>();

  override init(): void {
    this.rightBg ??= this.node.getChildByPath("right/btnBg");
    this.leftBg ??= this.node.getChildByPath("left/btnBg");
    this.leftBottomGroup = this.node.getChildByPath("leftBottom");
  }

  /** A part of the page; a layout without it just shows less. */
  private part<T extends Component>(path: string, type: abstract new (...a: never[]) => T): T | null {
    return this.node.getChildByPath(path)?.getComponent(type) ?? null;
  }

  get isOpenLeft(): boolean {
    return this.isOpenLeftPanel;
  }
  get isOpenRight(): boolean {
    return this.isOpenRightPanel;
  }

  override open(_params?: ViewParams | null): void {
    const storage = ruvo.storage;
    const first = storage ? storage.get(LocalStorage.OnHookViewFirstEntry, true) !== false : true;
    this.isOpenLeftPanel = first;
    this.isOpenRightPanel = first;
    storage?.set(LocalStorage.OnHookViewFirstEntry, false);
    this.initMainBtn();
    this.updateUserInfo();
    this.updateVip();
    this.updateMoney();
    this.upMainBtnShow();
    this.updateRed();
    this.bindTaps();
    for (const e of PLAYER_INFO_EVENTS) this.message(e, this.updateUserInfo);
    // the VIP level comes with the charge data, which may arrive after the page opened
    this.message(GameEvent.OnChangeVipData, this.updateVip);
    for (const e of RED_EVENTS) this.message(e, this.updateRed);
    for (const e of JUDGE_EVENTS) this.message(e, this.updateMainBtn);
    this.message(GameEvent.OnChangeMoney, this.onMoney);
    this.message(GameEvent.OnChangeVipData, this.updateVip);
    this.message(GameEvent.BARRIER_CHAPTER_CHANGE, this.onChapter);
    this.message(GameEvent.FUNCTIONNOOPEN, this.onTipWindow);
    this.onOpenShow();
  }

  private bindTaps(): void {
    const tap = (path: string, handler: () => void) => {
      const n = this.node.getChildByPath(path);
      if (n) this.touch(n, handler);
    };
    tap("avatarItem", () => openWindow(UIID.UserInfoView));
    tap("vipTag", () => {
      GameCache.vip?.openVipPanel();
    });
    tap("CurrencyShow1/numBg", () => openWindow(UIID.JadeChargeTabView));
    tap("CurrencyShow2", () => openWindow(UIID.DownStoneView));
    tap("barrierLayout/btnBarrierAuto", () => openWindow(UIID.BarrierSkillAutoView));
    // the arrows flip by their scale: a press animation would restore the old one
    for (const side of ["left", "right"] as const) {
      const arrow = this.column(side).arrow;
      if (arrow) this.addEventNoTween(arrow, () => this.panelUpShow(side));
    }
  }

  // ---- building ---------------------------------------------------------------------------------
  /** Creates or binds every WORLD button; each starts hidden with its row. */
  initMainBtn(): void {
    const manager = MainBtnManager.instance;
    const group = manager.getBtnConfig().get(BtnPannelType.WORLD);
    if (!group) return;
    for (const [slot, rows] of group) {
      const list = [...rows.values()];
      if (SLOT_PATHS[slot]) this.buildColumn(slot, list);
      else if (slot === 2) this.buildLeftBottom(list);
      else if (slot === 5) this.buildActivities(list);
      else if (slot === 6) this.buildChannel(list);
      else this.bindFixed(slot, list);
    }
    manager.setTypeBtnMap(BtnPannelType.WORLD, this.btnMap);
  }

  private record(btn: Node, row: MainBtnRow, slot: number): void {
    this.btnMap.set(Number(row.id), {
      btn,
      cfg: row as WorldRecord["cfg"],
      isActive: false,
      slot,
    });
  }

  /** A button of its kind's prefab; the gift kinds' prefabs name the shop's widgets. */
  private createWidget(kind: ShopMainButtonKind | "BarrierAwardBtn" | "MainEuiBtn"): Node | null {
    const prefab =
      kind === "PopGiftBtn"
        ? this.popGiftPrefab
        : kind === "WealthGiftBtn"
          ? this.wealthPrefab
          : kind === "FreeChargeBtn"
            ? this.freeChargePrefab
            : kind === "BarrierAwardBtn"
              ? this.barrierRewardPrefab
              : this.mainPrefab;
    return prefab ? instantiate(prefab) : null;
  }

  private giveRow(btn: Node, row: MainBtnRow): void {
    const widget =
      btn.getComponent(MainEuiBtn) ?? btn.getComponent(RowBtn) ?? btn.getComponent<BarrierAwardBtn>("BarrierAwardBtn");
    widget?.setData(row);
  }

  private buildColumn(slot: number, rows: MainBtnRow[]): void {
    const box = this.node.getChildByPath(SLOT_PATHS[slot]!);
    if (!box) return;
    const sorted = [...rows].sort((a, b) => Number(a.sort) - Number(b.sort));
    sorted.forEach((row, i) => {
      const name = String(row.name ?? "");
      let btn = box.getChildByName(name);
      if (!btn) {
        btn = this.createWidget(SIDE_KINDS[name] ?? "MainEuiBtn");
        if (!btn) return;
        btn.name = name;
        box.addChild(btn);
      }
      btn.active = false;
      btn.setSiblingIndex(i);
      this.giveRow(btn, row);
      this.record(btn, row, slot);
      if (!this.sized.has(btn)) {
        this.sized.add(btn);
        btn.on(NodeEventType.SIZE_CHANGED, this.updateMainBtn, this);
      }
    });
    const arrow = box.getChildByName("arrow");
    if (arrow) arrow.setSiblingIndex(box.children.length - 1);
  }

  private buildLeftBottom(rows: MainBtnRow[]): void {
    const grid = this.leftBottomGroup;
    if (!grid) return;
    for (const row of rows) {
      const cell = leftBottomCell(Number(row.sort));
      while (grid.children.length <= cell) {
        const last = grid.children[grid.children.length - 1];
        if (!last) return;
        const copy = instantiate(last);
        copy.name = `cell${grid.children.length}`;
        for (const c of [...copy.children]) c.destroy();
        grid.addChild(copy);
      }
      const holder = grid.children[cell]!;
      const name = String(row.name ?? "");
      let btn = holder.getChildByName(name);
      if (!btn) {
        btn = this.createWidget("MainEuiBtn");
        if (!btn) continue;
        btn.name = name;
        holder.addChild(btn);
      }
      btn.active = false;
      this.giveRow(btn, row);
      this.record(btn, row, 2);
    }
  }

  private buildActivities(rows: MainBtnRow[]): void {
    const content = this.node.getChildByPath("activityList/view/content");
    if (!content) return;
    for (const row of rows) {
      const name = String(row.name ?? "");
      const openRow = activityOpenRow(Number(row.id));
      let btn = content.getChildByName(name);
      if (!btn) {
        btn = optionalHook("activityMainButton")?.(row, openRow) ?? null;
        if (!btn && this.activityBtnPrefab) btn = instantiate(this.activityBtnPrefab);
        if (!btn) continue;
        btn.name = name;
        content.addChild(btn);
      }
      btn.active = false;
      btn.getComponent(ActivityBtn)?.setActivity(row, openRow);
      this.record(btn, row, 5);
    }
  }

  private buildChannel(rows: MainBtnRow[]): void {
    const box = this.node.getChildByPath("channelLayout");
    if (!box) return;
    for (const row of rows) {
      const name = String(row.name ?? "");
      let kind: "WealthGiftBtn" | "MainEuiBtn";
      if (name === "FallGiftTips") kind = "WealthGiftBtn";
      else if (name === "HeavenGoldTabView" || name === "WholesaleGiftTips") kind = "MainEuiBtn";
      else {
        log.log("按钮错误 检查配置", name);
        continue;
      }
      let btn = box.getChildByName(name);
      if (!btn) {
        btn = this.createWidget(kind);
        if (!btn) continue;
        btn.name = name;
        box.addChild(btn);
      }
      btn.active = false;
      this.giveRow(btn, row);
      this.record(btn, row, 6);
    }
  }

  private bindFixed(slot: number, rows: MainBtnRow[]): void {
    for (const row of rows) {
      const name = String(row.name ?? "");
      const path = FIXED[name];
      if (!path) continue;
      let btn = this.node.getChildByPath(path);
      if (!btn && name === "BarrierRewardView" && this.barrierRewardPrefab) {
        btn = instantiate(this.barrierRewardPrefab);
        btn.name = "BarrierAwardBtn";
        this.node.getChildByPath("barrierLayout")?.addChild(btn);
      }
      if (!btn) continue;
      if (name === "BarrierRewardView") btn.getComponent<BarrierAwardBtn>("BarrierAwardBtn")?.setData(row);
      else if (name === "ThousandLotteryView") btn.getComponent(RowBtn)?.setData(row);
      else if (name === "ActivityServerView") btn.getComponent(OnHookActivity)?.build();
      this.record(btn, row, slot);
    }
  }

  // ---- judging ----------------------------------------------------------------------------------
  /** Judges every button again on the next frame (once however often it is asked). */
  updateMainBtn(): void {
    if (this.judgePending) return;
    this.judgePending = true;
    this.scheduleOnce(() => this.upMainBtnShow(), 0);
  }

  /** Every button against its open rule; the side columns keep the answer and are laid out again. */
  upMainBtnShow(): void {
    this.judgePending = false;
    const manager = MainBtnManager.instance;
    for (const rec of this.btnMap.values()) {
      const open = manager.checkIncludeLayout(rec.cfg);
      rec.isActive = open;
      if (rec.slot !== 0 && rec.slot !== 1 && rec.btn.isValid) rec.btn.active = open;
    }
    this.updateSystemSize("left");
    this.updateSystemSize("right");
  }

  private column(side: Side) {
    const root = this.node.getChildByName(side);
    const btns = root?.getChildByName(side === "left" ? "leftBtns" : "rightBtns") ?? null;
    return {
      root,
      btns,
      bg: root?.getChildByName("btnBg") ?? null,
      arrow: btns?.getChildByName("arrow") ?? null,
      follow: root?.getChildByName("followBtns") ?? null,
    };
  }

  private recordOf(node: Node): WorldRecord | undefined {
    for (const rec of this.btnMap.values()) if (rec.btn === node) return rec;
    return undefined;
  }

  /** Background when a button is active, arrow when two are; the column keeps its state. */
  updateSystemSize(side: Side): void {
    const col = this.column(side);
    if (!col.btns) return;
    let count = 0;
    for (const c of col.btns.children) if (this.recordOf(c)?.isActive) count++;
    if (col.bg) col.bg.active = count > 0;
    if (col.arrow) col.arrow.active = count > 1;
    if (count > 0) this.panelUpShow(side, false, false);
    else if (col.follow && col.bg) col.follow.y = col.bg.y;
  }

  /** Collapses or expands a column; without `toggle` it is laid out in its current state. */
  panelUpShow(side: Side, animate = true, toggle = true): void {
    if (toggle) {
      if (side === "left") this.isOpenLeftPanel = !this.isOpenLeftPanel;
      else this.isOpenRightPanel = !this.isOpenRightPanel;
    }
    const expanded = side === "left" ? this.isOpenLeftPanel : this.isOpenRightPanel;
    const col = this.column(side);
    if (!col.btns) return;
    const kids = col.btns.children.filter((c) => c !== col.arrow);
    const specs: ColumnChild[] = kids.map((c) => {
      const rec = this.recordOf(c);
      return { height: c.height, active: !!rec?.isActive, lock: isLocked(rec?.cfg) };
    });
    const arrowShown = !!col.arrow?.active;
    const plan = planColumn(specs, expanded, { shown: arrowShown, height: col.arrow?.height ?? 0 });
    this.showLowerGroup(side);
    kids.forEach((c, i) => {
      const p = plan.children[i]!;
      Tween.stopAllByTarget(c);
      if (!specs[i]!.active) {
        c.active = false;
        return;
      }
      if (p.fade === null || !animate) {
        c.setPosition(c.x, p.y);
        c.active = p.shown;
        c.opacity = p.opacity;
        return;
      }
      c.active = true;
      tween(c)
        .to(p.fade, { y: p.y, opacity: p.opacity })
        .call(() => {
          c.active = p.shown;
        })
        .start();
    });
    const move = (n: Node | null, props: Record<string, number>) => {
      if (!n) return;
      Tween.stopAllByTarget(n);
      if (animate) tween(n).to(plan.time, props).start();
      else Object.assign(n, props);
    };
    if (col.arrow && arrowShown) {
      col.arrow.setScale(col.arrow.scaleX, plan.arrowScaleY);
      move(col.arrow, { y: plan.arrowY });
    }
    move(col.bg, { height: plan.height });
    move(col.follow, { y: plan.followY });
    this.updateRed();
  }

  // ---- shown state ------------------------------------------------------------------------------
  get bOpenShow(): boolean {
    return !!this.rightBg?.parent?.active;
  }

  /** Shows the columns, the grid and the idle controls (the world page is the current tab). */
  onOpenShow(): void {
    this.showControls(true);
  }

  /** Hides them (another tab covers the world page). */
  onCloseHide(): void {
    this.showControls(false);
  }

  private showControls(shown: boolean): void {
    for (const n of [this.leftBg?.parent, this.rightBg?.parent, this.leftBottomGroup]) if (n) n.active = shown;
    const n = this.node.getChildByName("barrierLayout");
    if (n) n.active = shown;
    this.controlsShown = shown;
    this.showLowerGroup("right");
  }

  /** The buttons under a side's column: the activity list on the left, the channel and lottery buttons on the right. */
  private lowerGroup(side: Side): Node[] {
    const names = side === "left" ? ["activityList"] : ["channelLayout", "thousandNode"];
    return names.map((n) => this.node.getChildByName(n)).filter((n): n is Node => !!n);
  }

  private showLowerGroup(side: Side): void {
    for (const n of this.lowerGroup(side)) n.active = n.name === "thousandNode" ? this.controlsShown : true;
  }

  /** The buttons that hang under a column, top first: the activity list and carousel, the channel row and lottery. */
  private flowGroup(side: Side): Node[] {
    const names = side === "left" ? ["activityList", "activityNode"] : ["channelLayout", "thousandNode"];
    return names.map((n) => this.node.getChildByName(n)).filter((n): n is Node => !!n);
  }

  /** The box of a node under a column, relative to its position; `drawn` tells whether it shows anything in it. */
  private boxUnder(n: Node): { top: number; bottom: number; cx: number; drawn: boolean } {
    if (n.name === "activityList") {
      const view = n.getChildByName("view");
      const content = view?.getChildByName("content");
      if (!content) return { top: 0, bottom: 0, cx: 0, drawn: false };
      const top = (view?.y ?? 0) + content.y + content.height * (1 - content.anchorY);
      const drawn = n.active && content.children.some((c) => c.active);
      return { top, bottom: top - content.height, cx: 0, drawn };
    }
    const top = n.height * (1 - n.anchorY);
    const bottom = -n.height * n.anchorY;
    // the carousel's page stands one page width right of its node
    if (n.name === "activityNode") {
      const drawn = n.active && !!n.getChildByName("count")?.children.some((c) => c.active);
      return { top, bottom, cx: PAGE_WIDTH, drawn };
    }
    return { top, bottom, cx: (0.5 - n.anchorX) * n.width, drawn: n.active && n.children.some((c) => c.active) };
  }

  /** The top of the buttons below the hanging ones: the bottom-left grid, the idle controls. */
  private floorTop(side: Side): number {
    const floor = this.node.getChildByName(side === "left" ? "leftBottom" : "barrierLayout");
    let top = Number.NEGATIVE_INFINITY;
    if (!floor?.active) return top;
    for (const c of floor.children) {
      if (!c.active || (side === "left" && !c.children.some((b) => b.active))) continue;
      top = Math.max(top, floor.y + c.y + c.height * (1 - c.anchorY));
    }
    return top;
  }

  /**
   * Hangs the buttons under a column below its follow buttons, one under the other from where the
   * prefab puts them; what would reach the buttons below goes into a second column beside the first. Run every frame, so they move with the follow buttons as a column opens or closes.
   */
  private flowUnder(side: Side): void {
    const col = this.column(side);
    const nodes = this.flowGroup(side);
    const head = nodes[0];
    if (!col.root || !head) return;
    for (const n of nodes) {
      if (!this.homes.has(n)) this.homes.set(n, { x: n.x, top: n.y + this.boxUnder(n).top });
    }
    const home = this.homes.get(head)!;
    let top = home.top;
    const follow = col.follow;
    if (col.root.active && follow) {
      const drawn = follow.active && follow.children.some((c) => c.active);
      const bottom = col.root.y + follow.y - (drawn ? follow.height * follow.anchorY : 0);
      top = Math.min(top, bottom - COLUMN_GAP);
    }
    const floor = this.floorTop(side) + COLUMN_GAP;
    const step = ((col.bg?.width ?? head.width) + COLUMN_GAP) * (side === "left" ? 1 : -1);
    let x = home.x;
    let y = top;
    for (const n of nodes) {
      const box = this.boxUnder(n);
      if (!box.drawn) continue;
      const h = box.top - box.bottom;
      // one that does not fit goes into a second column, beside the first
      if (x === home.x && y - h < floor) {
        x += step;
        y = top;
      }
      n.setPosition(x - box.cx, y - box.top);
      y -= h + COLUMN_GAP;
    }
  }

  override lateUpdate(): void {
    this.flowUnder("left");
    this.flowUnder("right");
  }

  // ---- player info and red dots -------------------------------------------------------------------
  updateUserInfo(): void {
    GameCache.userInfo?.setFashionRoleCfg();
    const role = GameCache.role?.mainPro;
    // the look as the profile and the rank rows read it: the shade's text parsed, the first avatar by default
    const me = ownHead();
    this.part("avatarItem", AvatarItem)?.setData(me.shade as ShadeData, me.sex ?? 1);
    const name = this.part("name", Label);
    if (name) name.string = String(role?.name ?? "");
    const fight = this.part("fight/num", Label) ?? this.part("fight", Label);
    if (fight) fight.string = StringUtils.cutNumber(Number(GameCache.roleAttrCache?.rolePower) || 0);
  }

  private updateVip(): void {
    const lv = this.part("vipTag/layout/curVipLv", Label);
    if (lv) lv.string = String(Number(GameCache.vip?.curVipLv) || 0);
  }

  /** The jade and coin displays. */
  private updateMoney(): void {
    const role = GameCache.role;
    const set = (path: string, type: number) => {
      const label = this.part(path, Label);
      if (label) label.string = StringUtils.cutNumber(Number(role?.getMoneyByType(type)) || 0);
    };
    set("CurrencyShow1/num", 2);
    set("CurrencyShow2/num", 1);
  }

  private onMoney(_e: string, args: unknown): void {
    this.updateMoney();
    const type = Array.isArray(args) ? args[0] : args;
    if (Number(type) !== 1) return;
    GameCache.userInfo?.updateFashionRoleRed();
  }

  private onChapter(): void {
    this.updateMainBtn();
    GameCache.pushTip?.checkOpen();
  }

  /** A queued tip window opened (a function unlock among them): both columns open. */
  private onTipWindow(): void {
    this.isOpenLeftPanel = true;
    this.isOpenRightPanel = true;
    this.updateMainBtn();
  }

  /** Head, spirit stones, and each collapsed column with a red button it hides. */
  updateRed(): void {
    const vm = App.ViewManager;
    const profile = redRuleOf("UserInfoView")?.red?.() === true;
    vm.showRedPoint(this.node.getChildByName("avatarItem"), GameCache.userInfo?.checkFashionRed() === true || profile);
    vm.showRedPoint(this.node.getChildByName("CurrencyShow2"), GameCache.downstone?.checkRed === true);
    const manager = MainBtnManager.instance;
    for (const side of ["left", "right"] as const) {
      const col = this.column(side);
      if (!col.arrow || !col.btns) continue;
      const expanded = side === "left" ? this.isOpenLeftPanel : this.isOpenRightPanel;
      let red = false;
      if (!expanded) {
        const kids = col.btns.children.filter((c) => c !== col.arrow);
        for (const c of kids.slice(1)) {
          const rec = this.recordOf(c);
          if (rec && vm.getRedResultByName(rec.cfg.name) && manager.checkIncludeLayout(rec.cfg)) {
            red = true;
            break;
          }
        }
      }
      vm.showRedPoint(col.arrow, red);
    }
  }
}
registerClass("OnHookView", OnHookView);

/** The "activityOpen" row of an activity button. */
function activityOpenRow(id: number): unknown {
  return (GameConfig.activityOpen as Record<string, unknown> | undefined)?.[String(id)] ?? null;
}
