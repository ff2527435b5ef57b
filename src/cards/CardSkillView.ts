/*
 * Explains one skill slot of a card in two windows that share the row widget `CardAttrItem`. The
 * first window shows the current and next level, and its detail button hands the same star row and
 * slot to the second, which lists every level. Both read the levels from `cardSkillAttrCfg`, keyed
 * by slot, then by the row's id, then by slot level.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { StdCardstar } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { cardSlotUnlockLevel } from "../role/SkillItemComp.js";
import { drawLevelRow, drawLockStars, drawSkillHead, StarAttrType, slotLevel } from "../role/skillHead.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";

type Row = Record<string, unknown>;

/** One level of a card skill slot: level, description and, until reached, the star that unlocks it. */
export class CardAttrItem extends BaseEuiItem {
  setData(row: StdCardstar | undefined, slot: number, kind: StarAttrType, star: number): void {
    if (!row) return;
    const r = row as Row;
    drawLevelRow(this.node, r, slot, kind);
    const need = Number(r.star) || 0;
    // `star` is what the card has and `need` what this level asks for: 3 against 5 shows the lock
    // line, 5 against 5 hides it.
    const locked = star < need;
    UccUtils.nodeSetActive("top/starLayout", this.node, locked);
    if (!locked) return;
    UccUtils.labelSetString("top/starLayout/lock2", this.node, this.getLang("card_skill_star_lock2", [star, need]));
    drawLockStars(this.node, Number(r.starNum) || 0, Number(r.starImage) || 1);
  }
}
registerClass("CardAttrItem", CardAttrItem);

/** One slot of a card's skills: current and next level, its cost line and lock. */
export class CardSkillView extends BaseEuiWindow {
  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as { cardStar?: StdCardstar; skillIndex?: number; lv?: number };
    this.addEvent(this.getChild("mask"), this.closeView);
    const row = p.cardStar as Row | undefined;
    // The mask handler is added before this return, so a window opened without a row can still be
    // closed.
    if (!row) return;
    const s = Number(p.skillIndex) || 0;
    const v = Number(p.lv ?? 999);
    const cfg = GameCache.card?.cardSkillAttrCfg.get(s)?.get(Number(row.id) || 0);
    // At slot level 2 this is the entry for level 3; after the last level it is undefined, which
    // hides the next block below.
    const next = cfg?.get(slotLevel(row, s) + 1);
    const first = cfg?.get(1);
    const unlock = cardSlotUnlockLevel(s);
    const open = v >= unlock;
    const attrs = GameCache.roleAttrCache?.antiqueAttrObj(Number(row.id) || 0);
    const inherit = String(GameConfig.card?.[String(row.id)]?.attInherit ?? "");
    // Finds the number after key 104 in a list split by semicolons: `101:5;104:30` gives 30. The
    // anchor before the key keeps `1104:5` from matching.
    const fromRow = Number(/(?:^|;)104:(\d+)/.exec(inherit)?.[1]) || 0;
    // Existing attributes win even when they lack entry 104, which then counts as 0; the config
    // text serves only when there are none.
    const speed = attrs ? Number(attrs[104]) || 0 : fromRow;
    drawSkillHead(
      this,
      this.getChild("bg/top"),
      row,
      s,
      speed,
      open ? null : String(this.getLang("card_skill_lock", [unlock])),
    );
    const star = Number(row.star) || 0;
    UccUtils.nodeSetActive("bg/current", this.node, open);
    // The row is compared with its own star here, so the current level does not show the unlock
    // line.
    if (open)
      this.getChildCompent("bg/current", CardAttrItem)?.setData(row as StdCardstar, s, StarAttrType.CURRENT, star);
    // A locked slot presents its first level as the one to come.
    const shownNext = open ? next : first;
    UccUtils.nodeSetActive("bg/next", this.node, !!next);
    if (next) this.getChildCompent("bg/next", CardAttrItem)?.setData(shownNext, s, StarAttrType.NEXT, star);
    this.addEvent(this.getChild("bg/top/btnSkillDetail"), () =>
      ruvo.gui?.open(UIID.CardSkillDetailView, { curStarCfg: row, skillIndex: s }),
    );
  }
}
registerClass("CardSkillView", CardSkillView);

/** Every level of a card skill slot and the star that unlocks it. */
export class CardSkillDetailView extends BaseEuiWindow {
  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as { curStarCfg?: Row; skillIndex?: number };
    this.addEvent(this.getChild("mask"), this.closeView);
    const row = p.curStarCfg;
    if (!row) return;
    const s = Number(p.skillIndex) || 0;
    const levels = GameCache.card?.cardSkillAttrCfg.get(s)?.get(Number(row.id) || 0) ?? new Map();
    // A Map keeps insertion order, so the levels are sorted by number, which puts 10 after 2.
    const entries = [...levels.entries()].sort((a, b) => a[0] - b[0]);
    const content = this.getChild("bg/ScrollView/view/content");
    // The children must exist before the loop, which fills them by index and skips a missing one.
    UccUtils.ensureListableChildren(content, entries.length);
    entries.forEach(([, r], i) => {
      content?.children[i]?.getComponent(CardAttrItem)?.setData(r, s, StarAttrType.ALL, Number(row.star) || 0);
    });
  }
}
registerClass("CardSkillDetailView", CardSkillDetailView);
