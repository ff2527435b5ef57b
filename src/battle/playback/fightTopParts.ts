/** The top bars of the playback screen: boss fights, tower fights and player fights, redrawn each frame from `fightProp`. */
import { hook } from "../../core/hooks.js";
import { ConfigCache } from "../../data/ConfigCache.js";
import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { StringUtils } from "../../data/StringUtils.js";
import { ItemUtils } from "../../framework/items/ItemUtils.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import type { ProgressBar } from "../../platform/engine/widgets/ProgressBar.js";
import { Sprite } from "../../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../../ui/BaseEuiItem.js";
import { FightManager } from "./FightManager.js";
import type { FightUnitData } from "./FightUnitData.js";
import { type FightPropData, FightUtils } from "./FightUtils.js";

/**
 * Finds the fight's figures by the report's war type. The lookup is made anew at each call, so a
 * bar follows a change of report; the result is undefined while there is no war type or nothing is
 * stored for it.
 */
function currentProp(): FightPropData | undefined {
  const name = GameCache.fight?.report.warType;
  return name ? FightUtils.instance.fightProp[name] : undefined;
}

/** Seconds left of the battle's time limit: "1分5秒", "1分", "30秒". */
export function timeLeftText(prop: FightPropData): string {
  // A time past the limit is held at 0, and a missing time counts as 0, which gives the full
  // limit. With a limit of 90 and a time of 24.5, the 65.5 seconds left floor to 65, so m = 1, sec
  // = 5 and the text is "1分5秒".
  const left = Math.max(0, FightManager.instance.maxBattleTime - (Number(prop.time) || 0));
  const s = Math.floor(left);
  const m = Math.floor(s / 60);
  const sec = s % 60;
  if (m === 0) return `${sec}秒`;
  return sec === 0 ? `${m}分` : `${m}分${sec}秒`;
}

/**
 * Drawing shared by the bars below. A path that finds no node or component is skipped, so the rest
 * of the bar is still drawn.
 */
abstract class TopPart extends BaseEuiItem {
  override isCheck = false;

  protected label(path: string, text: string): void {
    const lb = this.getChildCompent(path, Label);
    if (lb) lb.string = text;
  }

  /** Enemy HP left, as a number and a bar. */
  protected drawHp(prop: FightPropData, bar: string, label: string): void {
    const hp = Number(prop.otherRemainingHp) || 0;
    const all = Number(prop.otherHpAll) || 0;
    this.label(label, StringUtils.cutNumber(hp));
    const pb = this.getChild(bar)?.getComponent("ProgressBar") as ProgressBar | null;
    // Floored to hundredths: 2 of 3 HP gives 0.66, and 1 of 300 gives 0 although the label still
    // receives the 1. A total of 0 cannot be divided by, so it draws an empty bar.
    if (pb) pb.progress = all > 0 ? Math.floor((hp / all) * 100) / 100 : 0;
  }
}

/**
 * The portrait is set once in `init`, while the name, time and HP are rewritten in `update`.
 */
export class FightBossTopPart extends TopPart {
  static childPaths = ["topName", "hpBar", "hpBar/hpLb", "timeLb", "gp", "gp/powerLb", "avatarNode/avatarSprite"];

  override init(): void {
    const gp = this.getChild("gp");
    if (gp) gp.active = false;
    const type = GameCache.fight?.report.warType;
    let group: unknown;
    // A guild boss finds its monster group through the `guildBoss` row of its `bossId`; other war
    // types take the daily boss's `guardMonster`.
    if (type === "GUILD_BOSS") {
      const id = GameCache.guild?.guildBossData?.bossId;
      const rows = ConfigCache.getConfig("guildBoss") as Record<string, { monsterGroup?: number }> | undefined;
      group = id !== undefined ? rows?.[String(id)]?.monsterGroup : undefined;
    } else group = GameCache.dailyBoss?.dailyBossCfg?.guardMonster;
    // The portrait is reached through a chain of tables: the group, the first monster in its list,
    // that monster's card, the card's model, and the model's image.
    const groups = ConfigCache.getConfig("monsterGroup") as Record<string, { monsters?: string }> | undefined;
    const first = ItemUtils.transStrToItem(groups?.[String(group)]?.monsters ?? "")[0];
    const mon = first ? GameConfig.monsterCard?.[String(first.type)] : undefined;
    // Without a model the sprite is left untouched; a model row without an image falls back to
    // icon 0.
    if (!mon?.monsterMod) return;
    const image = GameConfig.modelManage?.[String(mon.monsterMod)]?.itemImage ?? 0;
    this.setSpriteIcon(`images/cardItemIcon/${image}`, this.getChildCompent("avatarNode/avatarSprite", Sprite));
  }

  override update(): void {
    const prop = currentProp();
    // While the fight has no figures, the labels keep what they last showed.
    if (!prop) return;
    this.label("topName", GameCache.fight?.getFightSenceName() ?? "");
    this.label("timeLb", timeLeftText(prop));
    this.drawHp(prop, "hpBar", "hpBar/hpLb");
  }
}
registerClass("FightBossTopPart", FightBossTopPart);

/**
 * Here the power group follows the war type and the floor number follows the data, so both are
 * decided again at each update.
 */
export class TowerPart extends TopPart {
  static childPaths = ["hpBar", "hpBar/hpLb2", "timeLb", "layerGp/layerLb", "gp", "gp/hpLb1"];

  override update(): void {
    const prop = currentProp();
    if (!prop) return;
    this.label("timeLb", timeLeftText(prop));
    // a battle without a floor (NORMAL) shows no floor number
    this.label("layerGp/layerLb", prop.layer !== undefined ? String(prop.layer) : "");
    const layerGp = this.getChild("layerGp");
    if (layerGp) layerGp.active = prop.layer !== undefined;
    const gp = this.getChild("gp");
    // A climb tower fight hides the power group, so its label is not written either.
    const showPower = GameCache.fight?.report.warType !== "CLIMB_TOWER";
    if (gp) gp.active = showPower;
    if (showPower) this.label("gp/hpLb1", StringUtils.cutNumber(Number(prop.otherPower) || 0));
    this.drawHp(prop, "hpBar", "hpBar/hpLb2");
  }
}
registerClass("TowerPart", TowerPart);

export interface PvpTopRecord {
  myName?: string;
  otherName?: string;
  myPower?: number;
  otherPower?: number;
  myHead?: unknown;
  otherHead?: unknown;
  viewUiId?: number;
}

/**
 * The head's class comes through a hook, so the methods used here are declared optional and called
 * with `?.`.
 */
interface HeadLike {
  setData?(data: unknown): void;
  setVis?(show: boolean): void;
}

export class FightPvpTopPart extends TopPart {
  static childPaths = [
    "Node/timeNode",
    "Node/timeNode/timeLb",
    "Node/info1/name1/nameLb1",
    "Node/info2/name2/nameLb2",
    "Node/info1/levelBg1/lb1/powerLb1",
    "Node/info2/levelBg2/lb2/powerLb2",
    "Node/info1/myHead",
    "Node/info2/otherHead",
  ];

  override init(): void {
    this.setData();
  }

  private head(path: string): HeadLike | null {
    // With no hook provided there is no class to look for, and null lets the callers skip the
    // head.
    const Head = hook("RoleHeadItem");
    return (Head && this.getChild(path)?.getComponent(Head)) || null;
  }

  /**
   * Draws either the running fight or a stored record. `init` calls it with the defaults;
   * `setData(false, rec)` replaces the names, powers and heads with the record's.
   */
  setData(fromFight = true, rec?: PvpTopRecord): void {
    const timeNode = this.getChild("Node/timeNode");
    // Hidden first, so that the early returns and the record path leave the clock off; the live
    // path turns it on once both sides are filled.
    if (timeNode) timeNode.active = false;
    if (fromFight) {
      const prop = currentProp();
      const me = prop?.myPlayData as FightUnitData | undefined;
      const other = prop?.otherPlayData as FightUnitData | undefined;
      if (!prop || !me || !other) return;
      // The heads get the whole unit data here, but just the stored head values on the record
      // path.
      this.fill(me.name ?? "", other.name ?? "", prop.myPower, prop.otherPower, me, other);
      if (timeNode) timeNode.active = true;
    } else {
      if (!rec) return;
      this.fill(rec.myName ?? "", rec.otherName ?? "", rec.myPower, rec.otherPower, rec.myHead, rec.otherHead);
    }
    // Comes after `fill`, so it acts on heads that already have their data.
    for (const p of ["Node/info1/myHead", "Node/info2/otherHead"]) this.head(p)?.setVis?.(false);
  }

  private fill(n1: string, n2: string, p1: unknown, p2: unknown, h1: unknown, h2: unknown): void {
    this.label("Node/info1/name1/nameLb1", n1);
    this.label("Node/info2/name2/nameLb2", n2);
    this.label("Node/info1/levelBg1/lb1/powerLb1", StringUtils.cutNumber(Number(p1) || 0));
    this.label("Node/info2/levelBg2/lb2/powerLb2", StringUtils.cutNumber(Number(p2) || 0));
    this.head("Node/info1/myHead")?.setData?.(h1);
    this.head("Node/info2/otherHead")?.setData?.(h2);
  }

  override update(): void {
    const prop = currentProp();
    // A time of 0, or none yet, writes nothing, so the label keeps its earlier text until the
    // clock has moved.
    if (prop?.time) this.label("Node/timeNode/timeLb", timeLeftText(prop));
  }
}
registerClass("FightPvpTopPart", FightPvpTopPart);
