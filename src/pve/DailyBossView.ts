import { FightUtils } from "../battle/playback/FightUtils.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
// biome-ignore lint/suspicious/noShadowRestrictedNames: `Proxy` is the registry's own name
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { showCell } from "./dailyBossParts.js";

/** Each tier takes this much of the bar. */
export const TIER_WIDTH = 140;
const COUNTDOWN_MS = 30_000;
/** The rank type of the daily boss list. */
const RANK_DAILYBOSS = 202;

/** The day's boss: its skills, the reward tiers against the best damage, the countdown and the fight. */
export class DailyBossView extends BaseEuiWindow {
  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("panel/btnBack"), this.closeView);
    this.addEvent(this.getChild("panel/btnFight"), this.onFight);
    this.addEvent(this.getChild("panel/btnHelp"), () => ruvo.gui?.open(UIID.DailyAwardDetailView));
    this.addEvent(this.getChild("panel/tabRank"), () => ruvo.gui?.open(UIID.RankView, { exData1: RANK_DAILYBOSS }));
    this.addEvent(this.getChild("panel/tabFormation"), () => ruvo.gui?.open(UIID.FormationView));
    this.message(GameEvent.DAILY_BOSS_INFO, this.draw);
    Proxy.dailyBoss?.getDailyBossData();
    this.draw();
    this.tick();
    ruvo.timer?.addDelay(COUNTDOWN_MS, COUNTDOWN_MS, 0, this.tick, this);
  }

  override onDestroy(): void {
    ruvo.timer?.remove(this.tick, this);
    super.onDestroy?.();
  }

  private tick(): void {
    if (!this.isValid) return;
    const now = Number(GameCache.server?.serverTime) || 0;
    const left = Math.max(0, DateUtils.instance.DayEndTimeSe2(now));
    UccUtils.labelSetString("panel/timeLab", this.node, DateUtils.instance.getFormatBySecond(left, 21));
  }

  draw(): void {
    const c = GameCache.dailyBoss;
    if (!c || !this.isValid) return;
    const boss = c.bossMonster();
    UccUtils.labelSetString("panel/bossName", this.node, boss?.name ?? "");
    // the boss's figure: its monster card's card art
    const mon = boss
      ? (GameConfig.monsterCard?.[String(boss.monsterId)] as { cardId?: unknown } | undefined)
      : undefined;
    const model = this.getChild("panel/model");
    if (model) {
      model.active = !!mon?.cardId;
      if (mon?.cardId) this.setSpriteIcon(`card/role/${mon.cardId}`, model);
    }
    // skills: the first four icons of the boss's star row
    const star = c.getBosstoCardStarCfg();
    const icons = Array.isArray(star?.skillIcon) ? (star.skillIcon as unknown[]) : [];
    for (let i = 0; i < 4; i++) {
      const w = this.getChild(`panel/skills/skill${i + 1}`);
      if (!w) continue;
      w.active = icons[i] !== undefined;
      const icon = w.getChildByName("icon");
      if (icons[i] !== undefined && icon) this.setSpriteIcon(`card/skill/${icons[i]}`, icon);
    }
    const maxHurt = c.dailyBossData?.maxHurt ?? 0;
    const count = c.getAwardCount();
    const holder = this.getChild("panel/tierView/tiers");
    (holder?.children ?? []).forEach((tier, i) => {
      const n = i + 1;
      tier.active = n <= count;
      if (n > count) return;
      showCell(this, tier.getChildByName("item"), c.reward(n)[0]);
      const reached = maxHurt >= c.harm(n);
      UccUtils.nodeSetActive("mask", tier, reached);
      UccUtils.nodeSetActive("tag", tier, reached);
      UccUtils.labelSetString("harm", tier, StringUtils.cutNumber(c.harm(n)));
    });
    const bar = this.getChild("panel/tierView/bar");
    if (bar) bar.width = c.barLength(maxHurt, TIER_WIDTH);
    const bg = this.getChild("panel/tierView/barBg");
    if (bg) bg.width = TIER_WIDTH * count;
    UccUtils.labelSetString(
      "panel/hurtLab",
      this.node,
      `${StringUtils.cutNumber(maxHurt)}/${StringUtils.cutNumber(c.lastHarm)}`,
    );
  }

  private onFight(): void {
    FightUtils.instance.enterFight(Proxy.dailyBoss, Proxy.dailyBoss?.toFighting);
  }
}
registerClass("DailyBossView", DailyBossView);
