/**
 * The bar over the idle fight: chapter and mini-stage markers, the time left of the fight, its
 * progress and speed. Its frame also switches the fight's drawing with the page's visibility and
 * opens the lock screen once the player has been idle long enough.
 */
import { idleSpeed } from "../battle/playback/fightPeers.js";
import { optionalHook } from "../core/hooks.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import type { StdRow } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { ClientFightManager } from "../kernel/battle/ClientFightManager.js";
import { LoginMgr } from "../login/LoginMgr.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import { App } from "../ui/App.js";
import { JumpId } from "../ui/JumpId.js";
import "../platform/engine/widgets/index.js";
import { num } from "../data/numbers.js";
import { UIID } from "../framework/UIID.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { BattleProgress } from "./BattleProgress.js";
import { ClientFightEffManager } from "./ClientFightEffManager.js";
import { MemberFightManager } from "./MemberFightManager.js";

/** ms after the bar opens before its first unlock check */
const FUNCTION_CHECK_DELAY = 2000;
const now = () => ruvo.timer?.getTime() ?? 0;
const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Milliseconds as "mm:ss", the hours dropped. */
export function fightTimeText(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  return `${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;
}

/** The chapters that never lock and the idle time before the lock. */
export function lockLimits(): { free: number; idleMs: number } {
  return {
    free: num(GameConfig.getGlobalCOnfig("lockScreenBarrier")?.value1),
    idleMs: num(GameConfig.getGlobalCOnfig("lockScreenTime")?.value1) * 1000,
  };
}

/** Whether the idle player is to be locked out: past the free chapters, idle long enough, not locked yet. */
export function lockDue(
  chapter: number,
  controls: number,
  at: number,
  locked: boolean,
  limits = lockLimits(),
): boolean {
  return chapter > limits.free && controls !== 0 && at - controls > limits.idleMs && !locked;
}

export class ClientFightInfoPart extends BaseEuiWindow {
  override isBlockInput = true;
  miniLabel: Label | null = null;
  timeLb: Label | null = null;
  speedLb: Label | null = null;
  speedNode: Node | null = null;
  timeNode: Node | null = null;
  bar: ProgressBar | null = null;
  content: Node | null = null;
  openNode: Node | null = null;
  lastOpenDay = 0;
  curTime = 0;
  private marker: Node | null = null;

  override init(): void {
    const label = (path: string) => this.getChild(path)?.getComponent("Label") as Label | null;
    this.miniLabel = label("top/miniLabel");
    this.timeNode = this.getChild("top/TimeNode");
    this.timeLb = label("top/TimeNode/timeLb");
    this.speedNode = this.getChild("top/speedNode");
    this.speedLb = label("top/speedNode/speedLb");
    this.bar = this.getChild("top/Bar")?.getComponent("ProgressBar") as ProgressBar | null;
    this.content = this.getChild("top/ScrollView/view/content");
    this.openNode = this.getChild("top/openNode");
    this.marker = this.content?.getChildByName("item") ?? null;
    if (this.marker) {
      this.marker.removeFromParent();
      this.marker.active = true;
    }
  }

  override open(): void {
    this.message(GameEvent.CLIENTFIGHTBARRIERCHANGE2, () => this.refresh());
    this.message(GameEvent.OnChangeRoleData, () => this.refresh());
    // the hidden order of the developer tools: a build without them leaves the chapter name unpressable
    const tap = this.getChild("top/barrierNode");
    if (tap && optionalHook("armHiddenOrder")) this.touch(tap, () => this.onBarrierTap());
    if (this.openNode) this.openNode.active = false;
    this.refresh();
    this.openFunctionOn();
  }

  override close(): void {
    ruvo.timer?.removeAll(this);
  }

  /** Chapter, the time group and the markers of the chapter. */
  refresh(): void {
    const fight = ClientFightManager.instance;
    const row = fight.curBarrierCfg as StdRow | undefined;
    if (this.miniLabel) this.miniLabel.string = String(num(row?.chapter) || fight.checkpoint);
    if (this.timeNode) {
      this.timeNode.active = num(row?.isBossShow) === 1 || num(row?.isEnd) === 1 || num(row?.isSeverCheck) === 1;
    }
    const content = this.content;
    const marker = this.marker;
    if (!content || !marker) return;
    const count = Object.keys(MemberFightManager.instance.barrierCfg[fight.checkpoint] ?? {}).length;
    while (content.children.length > count) content.children[content.children.length - 1]?.destroy();
    while (content.children.length < count) content.addChild(instantiate(marker));
    content.children.forEach((n, i) => {
      const item = n.getComponent(BattleProgress);
      if (item) item.data = i + 1;
    });
  }

  /** Arms the developer tools' hidden order; a build without them has no hook. */
  private onBarrierTap(): void {
    optionalHook("armHiddenOrder")?.();
  }

  override update(_dt: number): void {
    const fight = ClientFightManager.instance;
    const t = now();
    this.watchOpenDay();
    App.HangUpFighManager.checkBonousItemTime(t);
    const roleView = ClientFightEffManager.instance.roleView;
    if (roleView?.isValid) {
      const active = GlobalVar.ClientFightActive;
      if (active !== fight.lastActive) {
        roleView.active = active;
        if (active) fight.checkRoleState();
      }
      fight.lastActive = active;
    }
    if (lockDue(fight.checkpoint, GlobalVar.CONTROLSTIME, t, GlobalVar.GAMELOCK)) {
      GlobalVar.GAMELOCK = true;
      ruvo.gui?.open(UIID.GameLockView);
    }
    if (this.timeLb) this.timeLb.string = this.timeLeftText();
    const speed = idleSpeed();
    if (this.speedLb) this.speedLb.string = String(speed);
    if (this.speedNode) this.speedNode.active = speed > 1;
    if (t - this.curTime > fight.campTime / speed) {
      this.curTime = t;
      this.updateProgress();
    }
  }

  // ---- function unlock -------------------------------------------------------------------------

  /** The unlock checks of the bar: 2 s after it opens, on each chapter change and each new open day. */
  private openFunctionOn(): void {
    this.lastOpenDay = 0;
    this.message(GameEvent.CLIENTFIGHTBARRIERCHANGE, () => this.checkFunctionOn());
    this.message(GameEvent.UIOPENORREMOVE, () => this.checkFunctionSave());
    ruvo.timer?.addDelay(FUNCTION_CHECK_DELAY, 0, 1, this.checkFunctionOn, this);
    if (this.openNode) this.touch(this.openNode, () => this.onOpenNodeTap());
  }

  private watchOpenDay(): void {
    const day = num(GameCache.server?.serverOpenDay);
    if (!GameCache.server?.serverOpenZeroTime || day === this.lastOpenDay) return;
    this.lastOpenDay = day;
    this.checkFunctionOn();
  }

  readonly checkFunctionOn = (): void => {
    GameCache.functionOn?.getCurCfg();
    this.checkFunctionSave();
  };

  /** The next function on the bar, then a waiting announcement once the world page is free. */
  checkFunctionSave(): void {
    const cache = GameCache.functionOn;
    if (!cache) return;
    const next = cache.nextConfig;
    const node = this.openNode;
    if (node) {
      node.active = !!next && (App.ViewManager?.bOpenByJumpId(JumpId.FUNCTIONONDECVIEW) ?? true);
      if (next) {
        this.setSpriteIcon(`images/functionOn/${String(next.tabIcon ?? "")}`, node.getChildByName("icon"));
        const lock = node.getChildByName("lockLb")?.getComponent("Label") as Label | null;
        const text = cache.lockText(next);
        if (lock) lock.string = String(this.getLang(text.id, [text.value]));
      }
    }
    const gui = ruvo.gui;
    if (!gui || gui.has(UIID.FunctionOnView) || gui.has(UIID.LoadingUI)) return;
    const main = gui.has(UIID.MainCoverWin) ? (gui.getUI(UIID.MainCoverWin) as { curView?: number } | null) : null;
    if (main?.curView !== UIID.OnHookView || gui.dialogLayer.size() > 0) return;
    if (cache.saveCfg && !cache.waitOpen) LoginMgr.ins().initList(UIID.FunctionOnView, cache.saveCfg, null, 99);
    LoginMgr.ins().openTips();
  }

  private onOpenNodeTap(): void {
    const next = GameCache.functionOn?.nextConfig;
    if (next) ruvo.gui?.open(UIID.FunctionOnDecView, { exData1: next });
  }

  /**
   * The fight's time left: while the boss screen plays in the idle fight's place, the boss battle's
   * (its time limit less the time it has played; none once it ended), else the idle round limit's.
   */
  timeLeftText(): string {
    const fight = ClientFightManager.instance;
    if (ruvo.gui?.has(UIID.HangUpFightBossPanel)) {
      const boss = App.FightUtils?.fightProp.BARRIER;
      // the boss record is emptied when its battle ends
      if (!boss || boss.otherHpAll === undefined) return fightTimeText(0);
      return fightTimeText(((App.FightManager?.maxBattleTime ?? 0) - num(boss.time)) * 1000);
    }
    // without a round limit there is no time left to show
    return fight.maxRound > 0 ? fightTimeText((fight.maxRound - fight.round) * fight.campTime) : "";
  }

  /** The enemy side's HP left; on a server-checked stage, the boss side's of its report. */
  updateProgress(): void {
    const fight = ClientFightManager.instance;
    if (num((fight.curBarrierCfg as StdRow | undefined)?.isSeverCheck) === 1) {
      const boss = App.FightUtils?.fightProp.BARRIER;
      const all = num(boss?.otherHpAll);
      // no boss record yet, or none of its HP counted yet: the bar is full
      const left = num(boss?.otherRemainingHp) || all;
      if (this.bar) this.bar.progress = all > 0 ? Math.floor((left / all) * 100) / 100 : 1;
      return;
    }
    let hp = 0;
    let max = 0;
    for (const u of fight.teamB) {
      hp += Math.max(0, u.getHp());
      max += u.getHpMax();
    }
    // an empty enemy team shows a full bar
    if (this.bar) this.bar.progress = max > 0 ? hp / max : 1;
  }
}
registerClass("ClientFightInfoPart", ClientFightInfoPart);
