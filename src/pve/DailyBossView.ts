/*
 * Draws the daily boss window and keeps it up to date while it is open. Opening wires the buttons,
 * asks the server for the state and paints at once from `GameCache.dailyBoss`; each
 * DAILY_BOSS_INFO message paints again from that same cache. A repeating timer refreshes the
 * countdown, and a short one-off timer scrolls the reward row after each paint. Both timers are
 * tied to the window instance, so they are removed in `onDestroy` along with the boss figure.
 */
import { FightUtils } from "../battle/playback/FightUtils.js";
import type { CardSkillItem } from "../cards/CardSkillItem.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import type { StdCardstar } from "../data/StdTypes.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { instantiate } from "../platform/engine/instantiate.js";
import type { Node } from "../platform/engine/Node.js";
import { ScrollView } from "../platform/engine/widgets/ScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { bossFigure, showCell, TIER_WIDTH, tierRow } from "./dailyBossParts.js";

/**
 * The label is worked out afresh from the server time on each run, so this interval decides how
 * stale the label can get, not how fast the countdown runs.
 */
const COUNTDOWN_MS = 30_000;
/** The rank type of the daily boss list. */
const RANK_DAILYBOSS = 202;
const SKILL_CELLS = 4;
/** The tier row is laid out before the scroll is measured. */
const SETTLE_MS = 100;
const SCROLL_S = 0.5;
/** The day's boss: its skills, the reward tiers against the best damage, the countdown and the fight. */
export class DailyBossView extends BaseEuiWindow {
  /**
   * Kept between draws so that a redraw reuses the figure; `onDestroy` destroys it and clears the
   * field.
   */
  private figure: Node | null = null;
  /**
   * Written by `drawTiers` and read when the delayed `scrollTiers` runs, so the target of the
   * latest draw is the one used.
   */
  private scrollTo = 0;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("panel/btnBack"), this.closeView);
    this.addEvent(this.getChild("panel/btnFight"), this.onFight);
    this.addEvent(this.getChild("panel/btnHelp"), () => ruvo.gui?.open(UIID.DailyAwardDetailView));
    this.addEvent(this.getChild("panel/tabRank"), () => ruvo.gui?.open(UIID.RankView, { exData1: RANK_DAILYBOSS }));
    this.addEvent(this.getChild("panel/tabFormation"), () => ruvo.gui?.open(UIID.FormationView));
    this.message(GameEvent.DAILY_BOSS_INFO, this.draw);
    // The message handler is registered before the request goes out, and the draw below does not
    // wait for the reply.
    Proxy.dailyBoss?.getDailyBossData();
    this.draw();
    this.tick();
    // The timer first fires after COUNTDOWN_MS, so without the direct `tick` above the label would
    // stay unset for that long.
    ruvo.timer?.addDelay(COUNTDOWN_MS, COUNTDOWN_MS, 0, this.tick, this);
  }

  override onDestroy(): void {
    // Removal uses the same method and owner pair that the timers were added with; the scroll may
    // still be pending if the window goes within SETTLE_MS of a draw.
    ruvo.timer?.remove(this.tick, this);
    ruvo.timer?.remove(this.scrollTiers, this);
    this.figure?.destroy();
    this.figure = null;
    super.onDestroy?.();
  }

  private tick(): void {
    if (!this.isValid) return;
    const now = Number(GameCache.server?.serverTime) || 0;
    // Clamped so the label cannot show a negative time; a missing or non-numeric server time
    // counts as 0 in the line above.
    const left = Math.max(0, DateUtils.instance.DayEndTimeSe2(now));
    UccUtils.labelSetString("panel/timeLab", this.node, DateUtils.instance.getFormatBySecond(left, 21));
  }

  /**
   * Runs once on opening and again on every info message, so each part has to be repeatable on
   * nodes that an earlier draw already filled. Without a record the best damage counts as 0.
   */
  draw(): void {
    const c = GameCache.dailyBoss;
    if (!c || !this.isValid) return;
    const boss = c.bossMonster();
    UccUtils.labelSetString("panel/bossName", this.node, boss?.name ?? "");
    this.drawModel(boss?.monsterId);
    this.drawSkills(c.getBosstoCardStarCfg() as StdCardstar | undefined);
    this.drawTiers();
    const maxHurt = c.dailyBossData?.maxHurt ?? 0;
    UccUtils.labelSetString(
      "panel/hurtLab",
      this.node,
      `${StringUtils.cutNumber(maxHurt)}/${StringUtils.cutNumber(c.lastHarm)}`,
    );
  }

  /** The boss's first model at its scale, made once for the window. */
  private drawModel(monsterId: number | undefined): void {
    // As long as `bossFigure` gives no node, each draw tries again, so a first draw without boss
    // data does not rule out a figure later.
    this.figure ??= bossFigure(this, this.getChild("panel/model"), monsterId);
  }

  /** Skill cell i + 1 shows the boss's skill i; the window has four cells. */
  private drawSkills(star: StdCardstar | undefined): void {
    // Anything but an array counts as no icons, which hides all the cells.
    const icons = Array.isArray(star?.skillIcon) ? (star.skillIcon as unknown[]) : [];
    for (let i = 0; i < SKILL_CELLS; i++) {
      const cell = this.getChild(`panel/skills/skill${i + 1}`);
      if (!cell) continue;
      // With two icons, cells 1 and 2 show and cells 3 and 4 are hidden. Cells are switched on
      // again as well as off, since a later draw may bring a different row.
      cell.active = !!star && icons[i] !== undefined;
      if (cell.active) cell.getComponent<CardSkillItem>("CardSkillItem")?.initData(star, i);
    }
  }

  /** One entry per tier on the scrolling row, the bar under them, then the scroll to the reached part. */
  private drawTiers(): void {
    const c = GameCache.dailyBoss;
    const content = this.getChild("panel/tierView/view/content");
    const holder = content?.getChildByName("tiers");
    // The first child is both the template for clones and tier 1 itself, so the row needs at least
    // one child in the layout; without it nothing is drawn.
    const template = holder?.children[0];
    if (!c || !content || !holder || !template) return;
    const count = c.getAwardCount();
    // Adds only the missing entries: one child and a count of 6 make five clones, and the next
    // draw makes none. Surplus entries are hidden below, not removed.
    while (holder.children.length < count) holder.addChild(instantiate(template));
    const maxHurt = c.dailyBossData?.maxHurt ?? 0;
    holder.children.forEach((tier, i) => {
      const n = i + 1;
      tier.name = `tier${n}`;
      tier.active = n <= count;
      if (n > count) return;
      // Centres lie at 0.5, 1.5, 2.5 tier widths and so on, which fits the holder width of
      // TIER_WIDTH * count set further down.
      tier.setPosition(TIER_WIDTH * i + TIER_WIDTH / 2, 0, 0);
      showCell(this, tier.getChildByName("item"), c.reward(n)[0]);
      // Damage exactly equal to the tier's threshold counts as reached.
      const reached = maxHurt >= c.harm(n);
      UccUtils.nodeSetActive("mask", tier, reached);
      UccUtils.nodeSetActive("tag", tier, reached);
      UccUtils.labelSetString("harm", tier, StringUtils.cutNumber(c.harm(n)));
    });
    const look = tierRow(count, maxHurt, c.lastHarm, c.barLength(maxHurt, TIER_WIDTH), holder.position.x);
    holder.width = TIER_WIDTH * count;
    content.width = look.bgWidth;
    const bg = content.getChildByName("barBg");
    if (bg) bg.width = look.bgWidth;
    const bar = content.getChildByName("bar");
    if (bar) bar.width = look.barWidth;
    // Drops a scroll still waiting from an earlier draw. Draws at 0 ms and 60 ms thus lead to one
    // scroll, at about 160 ms, to the newer target.
    ruvo.timer?.remove(this.scrollTiers, this);
    this.scrollTo = look.scroll;
    ruvo.timer?.addDelay(SETTLE_MS, 0, 1, this.scrollTiers, this);
  }

  private scrollTiers(): void {
    const view = this.getChildCompent("panel/tierView", ScrollView);
    if (!this.isValid || !view) return;
    view.scrollToPercentHorizontal(this.scrollTo, SCROLL_S);
  }

  private onFight(): void {
    // `toFighting` is handed over uncalled and unbound, and it needs its proxy as `this` to send,
    // so the proxy goes along with it.
    FightUtils.instance.enterFight(Proxy.dailyBoss, Proxy.dailyBoss?.toFighting);
  }
}
registerClass("DailyBossView", DailyBossView);
