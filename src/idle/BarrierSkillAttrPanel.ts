/*
 * Draws the fight attributes held in GameCache.barrierSkill and buys the next level of the
 * selected one with points. The panel keeps no levels of its own: refresh reads the cache,
 * rebuilds the list and then draws the detail of the selected attribute. A purchase goes through
 * the cache's updateSkillAttr, whose event leads back to refresh, so the screen follows the stored
 * state.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { setTreeGray } from "../ui/viewTint.js";
import { resetBarrierSkills } from "./barrierSkillActions.js";
import type { SkillAttrData } from "./SkillAttrItem.js";
import "./SkillAttrItem.js";

/** The attribute page: the five barrier fight attributes, the selected one's step and its price in points. */
export class BarrierSkillAttrPanel extends BaseEuiPanel {
  static childPaths = [
    "starBg/num",
    "skillList",
    "skillList/view/content",
    "attrBg/icon",
    "attrBg/lv1",
    "attrBg/lv2",
    "attrBg/attr1",
    "attrBg/attr2",
    "attrBg/arrow",
    "attrBg/lv3",
    "attrBg/attr3",
    "attrBg/up",
    "attrBg/up/cost/num",
    "attrBg/up/btnUp",
    "attrBg/max",
    "attrBg/progress",
    "btnResst",
  ];
  /**
   * An attribute id, not a position in the list; each opening sets it back to 1.
   */
  selected = 1;

  private setText(path: string, value: string): void {
    UccUtils.labelSetString(path, this.node, value);
  }
  private setShown(path: string, on: boolean): void {
    UccUtils.nodeSetActive(path, this.node, on);
  }

  override open(): void {
    this.getChildCompent("skillList", AVirtualScrollView)?.setTouchItemCallback(this.onPick, this);
    this.addEvent(this.getChild("attrBg/up/btnUp"), this.onUp);
    this.addEvent(this.getChild("btnResst"), resetBarrierSkills);
    this.message(GameEvent.BARRIER_SKILL_ATTR_INFO, this.refresh);
    // Skill changes matter here too, because skills and attributes draw on the same points.
    this.message(GameEvent.BARRIER_SKILL_INFO, this.refresh);
    this.selected = 1;
    this.refresh();
  }

  private ids(): number[] {
    const cache = GameCache.barrierSkill;
    // Object keys are strings; they are turned into numbers so that the strict comparison with
    // `selected` in refresh works.
    return Object.keys(cache?.skillAttrInfo ?? {})
      .map(Number)
      .sort((a, b) => a - b);
  }

  refresh(): void {
    const cache = GameCache.barrierSkill;
    // Does nothing without a cache or once the panel is no longer valid.
    if (!cache || !this.isValid) return;
    const points = this.getChildCompent("starBg/num", Label);
    if (points) points.string = String(cache.cardStarNum);
    const rows: SkillAttrData[] = [];
    for (const id of this.ids()) {
      // Takes the table row of the level now held, 0 if none is recorded; an attribute without
      // such a row is left out of the list.
      const row = cache.attrRows(id)[cache.skillAttrInfo[id]?.lv ?? 0];
      if (row) rows.push({ row, selected: id === this.selected });
    }
    this.getChildCompent("skillList", AVirtualScrollView)?.refreshData(rows);
    this.drawDetail();
  }

  private onPick(data: SkillAttrData | null | undefined): void {
    const id = Number(data?.row.id);
    // Missing data turn into NaN and are ignored, and picking the selected entry again redraws
    // nothing.
    if (!Number.isFinite(id) || id === this.selected) return;
    this.selected = id;
    this.refresh();
  }

  private drawDetail(): void {
    const cache = GameCache.barrierSkill;
    if (!cache) return;
    const id = this.selected;
    const t = cache.skillAttrInfo[id]?.lv ?? 0;
    const rows = cache.attrRows(id);
    const cur = rows[t];
    // A missing next row is what marks the top level: with rows 0 to 3 and level 3 held, rows[4]
    // is undefined. The single set of level and text nodes then replaces the before and after
    // pair.
    const next = rows[t + 1];
    const lvText = (n: number) => `${this.getLang("role_lv")} ${n}`;
    this.setSpriteIcon(ResUtils.getBarrierSkillIcon(id), this.getChildCompent("attrBg/icon", Sprite));
    const top = !next;
    for (const path of ["attrBg/lv1", "attrBg/lv2", "attrBg/attr1", "attrBg/attr2", "attrBg/arrow", "attrBg/up"])
      this.setShown(path, !top);
    for (const path of ["attrBg/lv3", "attrBg/attr3", "attrBg/max"]) this.setShown(path, top);
    if (top) {
      this.setText("attrBg/lv3", lvText(t));
      this.setText("attrBg/attr3", String(cur?.dec ?? ""));
    } else {
      this.setText("attrBg/lv1", lvText(t));
      this.setText("attrBg/lv2", lvText(t + 1));
      this.setText("attrBg/attr1", String(cur?.dec ?? ""));
      this.setText("attrBg/attr2", String(next.dec ?? ""));
      // The price of a step stands in the row being left, not the one being reached: going from
      // level 1 to 2 costs rows[1].cost.
      const cost = Number(cur?.cost) || 0;
      this.setText("attrBg/up/cost/num", String(cost));
      // Graying only shows that the points are short; onUp makes the check that counts.
      setTreeGray(this.getChild("attrBg/up/btnUp"), cache.cardStarNum < cost, true);
    }
    const bar = this.getChildCompent("attrBg/progress", SpriteCustomizer);
    if (bar) bar.current_frame_index = top ? 1 : 0;
  }

  private onUp(): void {
    const cache = GameCache.barrierSkill;
    if (!cache) return;
    // Level and rows are read afresh from the cache, not taken from what was last drawn.
    const t = cache.skillAttrInfo[this.selected]?.lv ?? 0;
    const rows = cache.attrRows(this.selected);
    // at the top there is nothing to buy
    if (!rows[t] || !rows[t + 1]) return;
    if (cache.cardStarNum < (Number(rows[t]?.cost) || 0)) return;
    // Nothing is subtracted here: the cache recounts the points from the new level's costAllStar,
    // saves, and sends the event that redraws this panel.
    cache.updateSkillAttr(this.selected, t + 1);
  }
}
registerClass("BarrierSkillAttrPanel", BarrierSkillAttrPanel);
