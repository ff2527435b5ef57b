/*
 * Draws one row of a rank list from a `RankEntry`: place, name, level text, head and background.
 * `RankRowItem` decides when `draw` runs, and `draw` picks between the entry and, on the own row
 * only, an empty version. Colours and background follow whose entry it is, so the player's entry
 * inside the list is styled as their own too.
 */
import { RankType } from "../data/RankType.js";
import { StringUtils } from "../data/StringUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { RankEntry } from "./RankCache.js";
import { RankRowItem } from "./RankRowItem.js";
import { headOn, ownHead, ownRoleId, towerLayer } from "./rankShow.js";

const IMG = "images/rank/";
const OWN_TEXT = new Color(232, 232, 232, 255);
const OTHER_TEXT = new Color(85, 91, 101, 255);
const OWN_LEVEL = new Color(200, 225, 246, 255);
const OTHER_LEVEL = new Color(80, 115, 144, 255);

/** A row of the tower and daily boss rank window, or its own entry under the list. */
export class RankItem extends RankRowItem {
  static childPaths = ["bg", "bg/rankLabel", "bg/nameLabel", "bg/levelLabel", "bg/RoleHeadItem"];
  private get entry(): RankEntry | null {
    return (this.data as RankEntry | null) ?? null;
  }

  private text(path: string, value: string, colour?: Color): void {
    const label = this.getChild(path)?.getComponent(Label);
    if (!label) return;
    label.string = value;
    if (colour) label.color = colour;
  }

  /**
   * A list row without data keeps what it last showed; only the own row has a fallback.
   */
  protected draw(): void {
    const e = this.entry;
    if (e) this.showEntry(e);
    else if (this.ownRow) this.showEmpty();
  }

  private showEntry(e: RankEntry): void {
    headOn(this.getChild("bg/RoleHeadItem"))?.setData(e.role);
    // The first test keeps a missing or zero role id from counting as the player's, even when
    // `ownRoleId()` has no id either.
    const mine = !!e.roleId && e.roleId === ownRoleId();
    const place = Number(e.rank) || 0;
    // A place that is 0, missing or not a number reads as not ranked; place 7 gives "第7名".
    const placeText = place ? `第${place}名` : String(this.getLang("superLeague_5"));
    this.text("bg/rankLabel", placeText, mine ? OWN_TEXT : OTHER_TEXT);
    this.text("bg/nameLabel", e.name ?? "", mine ? OWN_TEXT : OTHER_TEXT);
    const level = this.levelText(e);
    // The colour is set in both branches, because a row redrawn with another entry would otherwise
    // keep the previous entry's colour.
    if (level !== null) this.text("bg/levelLabel", level, mine ? OWN_LEVEL : OTHER_LEVEL);
    else UccUtils.labelSetColor("bg/levelLabel", this.node, mine ? OWN_LEVEL : OTHER_LEVEL);
    this.setSpriteIcon(`${IMG}${mine ? "playerBg" : "bgRankItem"}`, this.getChild("bg"));
  }

  /** The ranked value by the entry's type; null leaves the label as it is. */
  private levelText(e: RankEntry): string | null {
    if (e.rankType === RankType.TOWER)
      return String(this.getLang("climbTower_layer", towerLayer((Number(e.rankSerialize?.score) || 0) + 1)));
    if (e.rankType === RankType.DAILYBOSS) return StringUtils.cutNumber(Number(e.rankSerialize?.hurt) || 0);
    return null;
  }

  private showEmpty(): void {
    // With no entry to read a type from, `ownType` from `initData` picks the level text, and any
    // other type leaves that label untouched.
    const me = ownHead();
    headOn(this.getChild("bg/RoleHeadItem"))?.setData(me);
    this.text("bg/rankLabel", "100+", OWN_TEXT);
    this.text("bg/nameLabel", me.name ?? "", OWN_TEXT);
    if (this.ownType === RankType.TOWER)
      this.text("bg/levelLabel", String(this.getLang("climbTower_layer", ["0", "0"])));
    else if (this.ownType === RankType.DAILYBOSS) this.text("bg/levelLabel", "0");
    this.setSpriteIcon(`${IMG}bgRankItemSelf`, this.getChild("bg"));
  }
}
registerClass("RankItem", RankItem);
