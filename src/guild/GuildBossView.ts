/*
 * Runs the guild boss screen: hit points, kill reward, figure, remaining challenges and the way
 * into the fight. Opening requests the boss record, starts a one-second countdown and draws from
 * the cache; each GUILD_BOSS event then draws again. The boss id in the cache selects a
 * configuration row, and without that row the drawing is skipped. The timer and the figure belong
 * to the window and must be released when it closes or is destroyed.
 */
import { FightUtils } from "../battle/playback/FightUtils.js";
import type { Role } from "../battle/playback/Role.js";
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { fillCells } from "../pve/dailyBossParts.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { MoneyBar } from "../ui/items/MoneyBar.js";
import { UccUtils } from "../ui/UccUtils.js";
import { guildBossRole } from "./GuildView.js";
import { setText } from "./guildParts.js";
import { bossChallenge, bossShare } from "./guildRules.js";
import { bossRed } from "./redRules.js";

/** A `guildBoss` row as the boss screens read it. */
export interface GuildBossRow {
  id: number;
  name?: string;
  monsterGroup?: number;
  reward?: string;
}

/**
 * Gives undefined when the table or the row is absent, and callers use that as the test for a boss
 * that can be shown.
 */
export function guildBossRow(bossId: unknown): GuildBossRow | undefined {
  return GameConfig.guildBoss?.[String(bossId ?? "")] as GuildBossRow | undefined;
}

/** The shown cells of a row laid out side by side around its middle. */
export function centreShown(holder: Node | null, gap = 110): void {
  // Hidden cells keep their position and take no place in the row, so the active flags must be
  // final before this runs.
  const shown = (holder?.children ?? []).filter((c) => c.active);
  shown.forEach((c, i) => {
    // Offsets are symmetric around 0: three shown cells at a gap of 110 land on -110, 0 and 110,
    // two cells on -55 and 55.
    c.x = (i - (shown.length - 1) / 2) * gap;
  });
}

/** What the count-down label shows for the seconds left of the server day; never below 00:00:00. */
export function bossCountDown(left: number): string {
  // The "&" marks where the time goes. If the language text is missing, the bare mark is used and
  // the label shows the time alone.
  const text = String(LanguageData.getLangByID("guild_boss_fight") ?? "&");
  return text.replace("&", DateUtils.instance.getFormatBySecond(Math.max(0, left), 1));
}

/** The guild boss: its hit points, kill reward and figure, the challenges left and the fight. */
export class GuildBossView extends BaseEuiWindow {
  static childPaths = [
    "backBtn",
    "boss/role",
    "boss/name",
    "hp/range",
    "hp/slider",
    "rewards",
    "info/count",
    "info/free",
    "info/moneyBar",
    "info/time",
    "fightbtn",
    "fightbtn/red",
    "bossReward",
    "bossRank",
    "historyBoss",
  ];
  static red = bossRed.red;
  static changeMsg = bossRed.changeMsg;
  /**
   * Created by the first refresh that finds a boss row, and owned by this window until close or
   * onDestroy.
   */
  private figure: Role | null = null;
  /**
   * Seconds left of the server day, set on opening and lowered by the timer.
   */
  private left = 0;
  /**
   * Set when the countdown has reached zero and sent its request, so the following ticks, which
   * also see zero, do not send it again.
   */
  private asked = false;

  override open(_params?: ViewParams | null): void {
    this.addEvent(this.getChild("backBtn"), this.back);
    this.addEvent(this.getChild("fightbtn"), this.onFight);
    this.addEvent(this.getChild("bossReward"), this.onReward);
    this.addEvent(this.getChild("bossRank"), this.onRank);
    this.addEvent(this.getChild("historyBoss"), () => ruvo.gui?.open(UIID.GuildBossListView));
    this.message(GameEvent.GUILD_BOSS, this.onBoss);
    Proxy.guild?.sendGuildBoss();
    // Must be set before showTime and the timer, which both read it.
    this.left = DateUtils.instance.DayEndTimeSe2(Number(GameCache.server?.serverTime) || 0);
    this.showTime();
    // Registered with the method and this window as its key; close and onDestroy remove it with
    // the same pair.
    ruvo.timer?.addDelay(1000, 1000, 0, this.tick, this);
    // Draws whatever boss record is already cached, without waiting for the reply.
    this.onBoss();
  }

  /** The figure is made once per opening; closing destroys it. */
  override close(): void {
    ruvo.timer?.remove(this.tick, this);
    this.figure?.destroy();
    this.figure = null;
  }

  /** The guild window stands behind the boss; a fight's road reopens both itself. */
  private back(): void {
    this.closeView();
    ruvo.gui?.open(UIID.GuildView);
  }

  override onDestroy(): void {
    ruvo.timer?.remove(this.tick, this);
    this.figure?.destroy();
    // Clearing the field lets close and onDestroy both run: the second finds null and destroys
    // nothing twice.
    this.figure = null;
    super.onDestroy?.();
  }

  /** Once a second; at the day's end the label stays at zero and the boss record is asked once. */
  private tick(): void {
    if (!this.isValid) return;
    // The clamp holds the value at 0, which the test below relies on: 2, 1, 0, 0.
    this.left = Math.max(0, this.left - 1);
    this.showTime();
    if (this.left === 0 && !this.asked) {
      this.asked = true;
      Proxy.guild?.sendGuildBoss();
    }
  }

  private showTime(): void {
    setText(this.node, "info/time", bossCountDown(this.left));
  }

  private onBoss(): void {
    if (guildBossRow(GameCache.guild?.guildBossData?.bossId)) this.refresh();
  }

  refresh(): void {
    const c = GameCache.guild;
    const boss = c?.guildBossData;
    const row = guildBossRow(boss?.bossId);
    // Leaves the previous drawing untouched when the cache, the boss row or the node is gone.
    if (!c || !row || !this.isValid) return;
    const next = bossChallenge(c.roleInfo.challengeNum);
    setText(this.node, "info/count", `剩余次数: ${next.left}`);
    UccUtils.nodeSetActive("info/free", this.node, next.free);
    UccUtils.nodeSetActive("fightbtn/red", this.node, next.free);
    // The price bar appears only when a challenge is left and it costs something; a free challenge
    // or a used-up count hides it.
    const paid = next.left > 0 && !!next.price;
    UccUtils.nodeSetActive("info/moneyBar", this.node, paid);
    if (paid) this.getChildCompent("info/moneyBar", MoneyBar)?.setAmountAndType(next.price);
    const hp = bossShare(boss?.bossHp, boss?.totalHp);
    setText(this.node, "hp/range", hp.text);
    const bar = this.getChild("hp/slider");
    const fill = bar?.getChildByName("fill");
    if (bar && fill) {
      fill.active = hp.share > 0;
      // The fill is shortened and then moved so its left edge stays put. With centred anchors, a
      // bar 200 wide at share 0.25 gives a width of 50 and x = -100 + 25 = -75, so the fill runs
      // from -100 to -50.
      fill.width = bar.width * hp.share;
      fill.x = -bar.width / 2 + fill.width / 2;
    }
    setText(this.node, "boss/name", row.name ?? "");
    const rewards = this.getChild("rewards");
    fillCells(this, rewards, ItemUtils.transStrToItem(String(row.reward ?? "")));
    // Has to follow fillCells, since centring counts the cells that are active at this moment.
    centreShown(rewards);
    // at its model's own scale
    this.figure ??= guildBossRole(this.getChild("boss/role"), row.id);
  }

  private onFight(): void {
    const c = GameCache.guild;
    if (!c) return;
    // Computed again at the click, because the challenge count may have changed since the last
    // drawing.
    const next = bossChallenge(c.roleInfo.challengeNum);
    if (next.left <= 0) {
      GlobalFun.SysMsg("guild_boss_fight_count");
      return;
    }
    // A priced challenge needs the bar's own check to pass. A missing bar counts as not enough and
    // also blocks the fight.
    if (next.price && !this.getChildCompent("info/moneyBar", MoneyBar)?.isHave()) return;
    // The request method is handed over together with its proxy and not called here; enterFight
    // receives both.
    FightUtils.instance.enterFight(Proxy.guild, Proxy.guild?.toFighting);
  }

  private onReward(): void {
    const row = guildBossRow(GameCache.guild?.guildBossData?.bossId);
    // The reward falls back to an empty string because the reward window fills nothing unless it
    // gets a string.
    if (row) ruvo.gui?.open(UIID.GuildBossRewardView, { reward: row.reward ?? "", bossId: row.id });
  }

  private onRank(): void {
    const bossId = GameCache.guild?.guildBossData?.bossId;
    // Opens nothing without a boss id, which the rank window needs for its request.
    if (bossId) ruvo.gui?.open(UIID.GuildBossRankView, { bossId });
  }
}
registerClass("GuildBossView", GuildBossView);
