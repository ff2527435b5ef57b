import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import type { StdRow } from "../data/StdTypes.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LayerType } from "../framework/LayerType.js";
import { ruvo } from "../framework/Ruvo.js";
import { screenId, UIID } from "../framework/UIID.js";
import { MemberFightManager } from "../idle/MemberFightManager.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { Proxy } from "../net/Proxy.js";
import { Component } from "../platform/engine/Component.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { App } from "../ui/App.js";
import { GuideTypeStrut } from "./GuideTypeStrut.js";
import { NavigationViewMask } from "./NavigationViewMask.js";
import { NavigationViewPrompt } from "./NavigationViewPrompt.js";

/** Folder of the guide's own assets in the default bundle. */
export const GUIDE_RES_DIR = "gui/guide";
export const ENDSTEP = 900;
/** Shown when a click row's screen never opened: the pack has no such id, so the text shows itself. */
export const NOT_FOUND_TOAST = "寻找节点失败,跳过当前步骤";
const QUICK_TARGET = "ClientFightPanel+clickLayer";
const FOLLOW_MS = 100;
const FOLLOW_TIMES = 15;
const RETRY_MS = 200;
const RETRY_TIMES = 15;
const FIGHT_DELAY = 1000;
/** How often a window guide looks again whether the windows over the world page are closed. */
const WINDOW_WAIT_MS = 500;

/** A row of the guide table, as the machine reads it. */
export type GuideRow = StdRow & {
  step?: number;
  showType?: number;
  targetEle?: string;
  acrossStep?: number;
  triggerLv?: { chapter?: number; state?: number };
};

/** Depth-first search below `root`: each child, then its own subtree, before the next sibling. */
export function findDeep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const hit = findDeep(c, name);
    if (hit) return hit;
  }
  return null;
}

/**
 * The node a target path names: "Screen+name+name&index"; the screen's open instance is the root,
 * each part is searched below the last. Any failed part, or a path of the screen alone, yields none.
 */
export function findTarget(path: unknown, screenRoot: (screen: string) => Node | null): Node | null {
  if (typeof path !== "string" || path === "") return null;
  const parts = path.split("+");
  if (parts.length < 2) return null;
  let cur = screenRoot(parts[0]!);
  for (let i = 1; i < parts.length && cur; i++) {
    const part = parts[i]!;
    const amp = part.indexOf("&");
    if (amp < 0) {
      cur = findDeep(cur, part);
      continue;
    }
    const found = findDeep(cur, part.slice(0, amp));
    const index = Number(part.slice(amp + 1));
    cur = found && Number.isInteger(index) && index >= 0 ? (found.children[index] ?? null) : null;
  }
  return cur;
}

/** The open instance of a screen, by its `UIID` member name; none when it is not open. */
function openScreen(screen: string): Node | null {
  const id = screenId(screen);
  if (id === undefined || !ruvo.gui?.has(id)) return null;
  const node = ruvo.gui.getUI(id, 2) as Node | null;
  return node?.isValid ? node : null;
}

/** The live novice guide, on the guide layer node: shows row step + 1 of its guide. */
export class NavigationManager extends Component {
  private navigating = false;
  guideId = 1;
  private _step = 0;
  private guideFight = false;
  curTarget: Node | null = null;
  /** search series that failed for the row on show */
  failedSearches = 0;
  private retrying = false;
  private following = false;
  private readonly checkpoints = new Set<number>();
  mask: NavigationViewMask | null = null;
  prompt: NavigationViewPrompt | null = null;

  get step(): number {
    return this._step;
  }
  set step(v: number) {
    this._step = Number.isFinite(v) ? Math.floor(v) : 0;
  }

  /** True while a guide step runs (and, with `needLayer`, the guide layer is shown). */
  bNavigationing(needLayer = true): boolean {
    if (this._step >= ENDSTEP) return false;
    return !needLayer || this.node.activeInHierarchy;
  }

  /** Guide 1 has ended, or the player is past the chapters of the tap hints. */
  bFisrtPartEnd(): boolean {
    if (this.guideId === 1 && this._step >= ENDSTEP) return true;
    const chapter = num(GameCache.barrierReward?.barrierId);
    return chapter > num(GameConfig.getGlobalCOnfig("noviceGuideClickTips")?.value1);
  }

  private row(step: number): GuideRow | undefined {
    const rows = GameConfig.newNoviceGuide?.[String(this.guideId)] as Record<string, unknown> | undefined;
    const row = rows?.[String(step)];
    return row !== null && typeof row === "object" ? (row as GuideRow) : undefined;
  }

  /** The row after the last completed one: the row on show, if the guide has it. */
  private nextRow(): GuideRow | undefined {
    return this.row(this._step + 1);
  }

  /** No rows for the guide, or none keyed by the current step (so also at 0 and at the end). */
  navigationEnd(): boolean {
    return this.row(this._step) === undefined;
  }

  /** The row on show is a quick-tap row: the idle fight shows its tap hint. */
  isQuickClick(): boolean {
    return num(this.nextRow()?.showType) === GuideTypeStrut.quickClick;
  }

  /** The row on show prompts the player (talk or click): the idle fight holds its automatic skill. */
  isPrompt(): boolean {
    const row = this.nextRow();
    return row !== undefined && num(row.showType) !== GuideTypeStrut.quickClick;
  }

  /** No row on show, or the row asks for it: the power-bonus model is the idle fight's tapping figure. */
  bShowAutoModle(): boolean {
    const row = this.nextRow();
    return row === undefined || num(row.showAutoModle) === 1;
  }

  /** Starts a guide at a step, or (no arguments) resumes where it stood. */
  startNavi(guideId = 0, step = 0, _repair = false): void {
    if (guideId !== 0 || step !== 0) {
      this.cleanNavi();
      this.guideId = guideId;
      this.step = step;
    }
    this.navigating = true;
    this.getNaviStep();
  }

  /** A window guide from its first row; the idle fight stops attacking until it ends. */
  startWindowNavi(guideId: number, first: number): void {
    if (!num(first) || !num(guideId)) return;
    // a window over the world page would hide the button the guide points at, and the guide's
    // layer would take every tap meant to close it: the guide waits until those windows close
    if (this.windowsOver()) {
      ruvo.timer?.addDelay(WINDOW_WAIT_MS, 0, 1, () => this.startWindowNavi(guideId, first), this);
      return;
    }
    ClientFightManager.instance.startAttck = false;
    this.startNavi(num(guideId), num(first) - 1);
  }

  /** Whether a pop-up or dialog window stands open. */
  private windowsOver(): boolean {
    const gui = ruvo.gui;
    if (!gui) return false;
    return gui.openedUI.some((id) => {
      const layer = gui.configs[id]?.layer;
      return layer === LayerType.PopUp || layer === LayerType.Dialog;
    });
  }

  cleanNavi(): void {
    this._step = 0;
    this.navigating = false;
    this.guideFight = false;
    this.curTarget = null;
    this.failedSearches = 0;
    this.stopTimers();
  }

  private stopTimers(): void {
    ruvo.timer?.remove(this.follow, this);
    ruvo.timer?.remove(this.retry, this);
    this.following = false;
    this.retrying = false;
  }

  /** Shows row step + 1. */
  getNaviStep(): void {
    const row = this.nextRow();
    if (!row) {
      this.guildEnd();
      return;
    }
    const kind = num(row.showType);
    if (kind === GuideTypeStrut.quickClick) (row as { targetEle?: string }).targetEle = QUICK_TARGET;
    if (row.targetEle) this.curTarget = findTarget(row.targetEle, openScreen) ?? findTarget(row.targetEle, openScreen);
    this.mask?.clearTarget();
    const target = this.curTarget;
    if (kind === GuideTypeStrut.talk) {
      this.mask?.draw(row, null);
      this.prompt?.show(row, null);
    } else if (kind === GuideTypeStrut.click) {
      if (!target) {
        // a guide resumed on this row has not shown its layer yet: it must take the taps that look again
        if (!this.node.active) this.mask?.show(null, null);
        this.delaygetNaviStep();
        return;
      }
      ruvo.timer?.remove(this.retry, this);
      this.retrying = false;
      this.mask?.hideBg();
      this.mask?.draw(row, target);
      this.mask?.setnavigationData(target, row);
      this.prompt?.show(row, target);
      if (!this.following) {
        this.following = true;
        ruvo.timer?.addDelay(FOLLOW_MS, FOLLOW_MS, FOLLOW_TIMES - 1, this.follow, this, () => {
          this.following = false;
        });
      }
    } else if (kind === GuideTypeStrut.quickClick) {
      this.mask?.setnavigationData(target, row);
      this.mask?.draw(row, target);
      this.prompt?.show(row, null);
    }
    const fight = ClientFightManager.instance;
    if (this._step === 1) fight.showModel = true;
    if (num(row.guideStand) && !this.guideFight) {
      this.guideFight = true;
      this.guideEnterFight();
    }
    if (!fight.showModel && kind === GuideTypeStrut.quickClick) fight.showModel = true;
    if (this.guideId === 1) {
      const lineup = GameCache.formationCache?.getFormationInfo(FormationType.Default);
      fight.guideFirstAntique = !lineup?.lineupIdMap || lineup.lineupIdMap.size === 0;
    }
  }

  /** The prompt's hand follows a target that slides in, and the hole with it: left behind it would refuse the taps on the target. */
  private readonly follow = (): void => {
    const row = this.nextRow();
    if (!row || !this.curTarget?.isValid) return;
    this.prompt?.upDateNodePos(row, this.curTarget);
    if (num(row.showType) === GuideTypeStrut.click) this.mask?.placeHole(this.curTarget);
  };

  private readonly retry = (): void => {
    this.getNaviStep();
  };

  /** A click row's target is missing: look again every 200 ms for 3 s; the third series gives up. */
  private delaygetNaviStep(): void {
    if (this.retrying) return;
    if (this.failedSearches >= 2) {
      ruvo.gui?.toast(NOT_FOUND_TOAST, true);
      this.guildEnd();
      return;
    }
    this.failedSearches++;
    this.retrying = true;
    ruvo.timer?.addDelay(RETRY_MS, RETRY_MS, RETRY_TIMES - 1, this.retry, this, () => {
      this.retrying = false;
    });
  }

  /** Shows the prompt for the row at the node again (a tap beside the hole). */
  parlingTargetNode(row: GuideRow, node: Node): void {
    this.prompt?.show(row, node);
  }

  /** Completes the row on show. */
  stepClick(): void {
    if (!this.navigating) return;
    const done = this.nextRow();
    this.curTarget = null;
    this._step++;
    this.failedSearches = 0;
    this.guideFight = false;
    this.stopTimers();
    if (done && num(done.isCheckPoint) && typeof done.checkPointName === "string" && done.checkPointName) {
      const s = num(done.step) || this._step;
      if (!this.checkpoints.has(s)) {
        this.checkpoints.add(s);
        GlobalFun.upShuShuNavigationSrack(done.checkPointName);
      }
    }
    this.getNaviStep();
  }

  /** Progress worth keeping: only the first-play guide is kept by the server. */
  sendStep(step: number): void {
    if (this.guideId === 1) Proxy.guide?.sendGuideStep(step);
  }

  /** The idle fight's wave is wiped out during a guide. */
  handleFinhtEnd(): void {
    const row = this.nextRow();
    if (!row || num(row.showType) !== GuideTypeStrut.quickClick) return;
    const fight = ClientFightManager.instance;
    const chapter = fight.checkpoint;
    const stage = fight.miniCheckpoint;
    const stageRow = MemberFightManager.instance.barrierCfg[chapter]?.[stage];
    if (stageRow) Proxy.barrier?.barrierRewardReq(num(stageRow.id));
    const advance = () => {
      if (!num(stageRow?.isEnd)) fight.miniCheckpoint = stage + 1;
    };
    const lv = row.triggerLv;
    if (num(lv?.chapter) === chapter && num(lv?.state) === stage) {
      fight.startAttck = false;
      message.dispatchEvent(GameEvent.MAIN_EUI_BTN_REFRESH);
      ruvo.timer?.addDelay(
        FIGHT_DELAY,
        0,
        1,
        () => {
          advance();
          fight.showModel = false;
          this.sendStep(this._step);
          this.stepClick();
        },
        this,
      );
      return;
    }
    advance();
    this.guideEnterFight();
  }

  /** A guided fight on the current stage, a second later. */
  private guideEnterFight(): void {
    ruvo.timer?.addDelay(
      FIGHT_DELAY,
      0,
      1,
      () => {
        const fight = ClientFightManager.instance;
        if (fight.lastteamA.length === 0) fight.lastteamA = fight.teamA;
        const panel = ruvo.gui?.has(UIID.ClientFightPanel)
          ? (ruvo.gui.getUI(UIID.ClientFightPanel) as { navigationFirstInitFight?(): void } | null)
          : null;
        panel?.navigationFirstInitFight?.();
        fight.showModel = true;
      },
      this,
    );
  }

  /** Ends the guide once: its timers stop with it, so 900 goes out a single time. */
  guildEnd(): void {
    this.stopTimers();
    this.mask?.endGuide();
    this.prompt?.hide();
    this._step = ENDSTEP;
    const fight = ClientFightManager.instance;
    fight.startAttck = true;
    if (this.guideId !== 1) return;
    fight.showModel = true;
    fight.guideFirstAntique = false;
    Proxy.guide?.sendGuideStep(ENDSTEP);
  }

  /** Loads the guide's assets, adds the mask and the prompt, then calls `done` (also after a failed load). */
  loadGuideRes(done: () => void): void {
    ruvo.res.loadDir(GUIDE_RES_DIR, (err: Error | null) => {
      if (err) log.error("新手引导资源加载失败", err.message);
      if (!this.isValid) return;
      this.mask = this.node.getComponent(NavigationViewMask) ?? this.node.addComponent(NavigationViewMask);
      this.prompt = this.node.getComponent(NavigationViewPrompt) ?? this.node.addComponent(NavigationViewPrompt);
      try {
        done();
      } catch (e) {
        log.error("loadGuideRes completion failed:", e);
      }
    });
  }
}
registerClass("NavigationManager", NavigationManager);

/** The guide, when the loading screen has put it on the guide layer. */
export function navigation(): NavigationManager | null {
  return App.NavigationManager ?? null;
}
