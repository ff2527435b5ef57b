/*
 * Polls instead of listening: `update` reads the fight's state afresh from `HangUpFightManager`
 * and writes it to the labels and the bar. In boss mode the time, power and HP come from the
 * `BARRIER` entry of `FightUtils` instead, through `showBoss`. Both modes share `setHp`, and the
 * mini-stage marks are redrawn just when their key changes.
 */
import { FightManager } from "../battle/playback/FightManager.js";
import { FightUtils } from "../battle/playback/FightUtils.js";
import { GameCache } from "../data/GameCache.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { App } from "../ui/App.js";
import "../platform/engine/widgets/index.js";
import { num } from "../data/numbers.js";
import { UIID } from "../framework/UIID.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { log } from "../platform/framework/Logger.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { HangUpFightManager } from "./HangUpFightManager.js";
import { miniStageCount } from "./mapWave/waves.js";

/** The info bar of the map-wave fight: chapter, monsters left, their HP, the speed item and the mini-stage marks; the boss fight's time and power in boss mode. */
export class BarrierPart extends BaseEuiWindow {
  static childPaths = [
    "top/chapterLb",
    "top/monsterLb",
    "top/hpBar",
    "top/hpLb",
    "top/timeNode",
    "top/timeNode/timeLb",
    "top/powerLb",
    "top/speedIcon",
    "enemyTip/Node/layout",
  ];
  override isBlockInput = true;
  /** the marks were drawn for this mini stage, in boss mode or not */
  private marked = "";

  private label(path: string, text: string): void {
    const l = this.getChildCompent(path, Label);
    if (l) l.string = text;
  }

  override open(): void {
    // A key always contains a colon, so the empty string matches none and forces the marks to be
    // drawn on opening.
    this.marked = "";
    this.update();
  }

  override update(_dt?: number): void {
    const m = HangUpFightManager.instance;
    const boss = m.curBattleBoss;
    const time = this.getChild("top/timeNode");
    // Hidden first and shown again by `showBoss` once boss figures exist, so the time disappears
    // as soon as boss mode ends.
    if (time) time.active = false;
    if (boss) this.showBoss(m);
    else {
      this.label("top/monsterLb", String(num(m.curMonsterAllNum - m.killMonsterNum)));
      this.label(
        "top/chapterLb",
        String(this.getLang("barrier_offline_chapter", [GameCache.barrierReward?.barrierId ?? 1])),
      );
      this.setHp(
        num(m.curMonsterRemainingHp),
        num(m.curMonsterHpAll),
        String(Math.max(0, num(m.curMonsterRemainingHp))),
      );
      this.label("top/powerLb", "");
    }
    const speed = this.getChild("top/speedIcon");
    if (speed) {
      speed.active = m.speedIndex > 0;
      const frames = speed.getComponent(SpriteCustomizer);
      // `speedIndex` counts from 1, with 0 for no item, while frames count from 0: index 2 shows
      // frame 1.
      if (frames && m.speedIndex > 0) frames.current_frame_index = m.speedIndex - 1;
    }
    this.drawMarks(m.miniBarrierId, boss);
  }

  private showBoss(m: HangUpFightManager): void {
    const p = FightUtils.instance.fightProp.BARRIER;
    // Until the boss's power is known, power and HP read 0 and the time stays hidden. A power of 0
    // is a real value and passes this check.
    if (!p || p.otherPower === undefined || p.otherPower === null) {
      this.label("top/powerLb", "0");
      this.label("top/hpLb", "0");
      return;
    }
    const time = this.getChild("top/timeNode");
    if (time) time.active = true;
    const left = Math.max(0, FightManager.instance.maxBattleTime - num(p.time));
    this.label("top/timeNode/timeLb", App.DateUtils.getFormatBySecond(left, 10));
    this.label("top/powerLb", StringUtils.cutNumber(num(p.otherPower)));
    this.label("top/chapterLb", String(this.getLang("barrier_offline_chapter", [m.curBarrierId])));
    const all = num(p.otherHpAll);
    // Remaining HP that is undefined or negative is taken as full HP, so a boss without a reported
    // value shows a full bar, not an empty one.
    const hp = num(p.otherRemainingHp) >= 0 && p.otherRemainingHp !== undefined ? num(p.otherRemainingHp) : all;
    this.setHp(hp, all, StringUtils.cutNumber(hp), true);
  }

  private setHp(hp: number, all: number, text: string, percent = false): void {
    const bar = this.getChildCompent("top/hpBar", ProgressBar);
    if (bar) {
      // A maximum of 0 gives an empty bar instead of a division by zero.
      const ratio = all > 0 ? hp / all : 0;
      // In percent mode the fill moves in whole percents, rounded down: 999 of 1500 is 0.666 and
      // fills 0.66.
      bar.progress = Math.max(0, Math.min(1, percent ? Math.floor(ratio * 100) / 100 : ratio));
    }
    this.label("top/hpLb", text);
  }

  /** Mark i shows while the chapter has more than i mini stages; passed marks and boss mode show frame 0. */
  private drawMarks(mini: number, boss: boolean): void {
    // `update` calls this each time it runs, so the key spares the walk over the marks while mini
    // stage and mode stay the same.
    const key = `${mini}:${boss}`;
    if (key === this.marked) return;
    this.marked = key;
    const count = miniStageCount(num(GameCache.barrierReward?.barrierId) || 1);
    const layout = this.getChild("enemyTip/Node/layout");
    layout?.children.forEach((mark, i) => {
      mark.active = count > i;
      const frames = mark.getComponent(SpriteCustomizer);
      // With five mini stages, `mini` at 3 and no boss, marks 0 and 1 are passed and show frame 0,
      // while marks 2 to 4, the current one and those to come, show frame 1.
      if (frames) frames.current_frame_index = boss || mini > i + 1 ? 0 : 1;
    });
  }

  override onDestroy(): void {
    // the bar goes with its fight; destroyed while the fight is still up, something closed it wrongly
    if (ruvo.gui?.has(UIID.HangUpFightPanel)) log.error("不正常关闭了BarrierPart");
    super.onDestroy?.();
  }
}
registerClass("BarrierPart", BarrierPart);
