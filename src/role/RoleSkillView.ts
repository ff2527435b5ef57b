/*
 * Shows the levels of one bloodline skill slot, in a window for the current and next level and in
 * another for the full list. Both take `skillIndex` and `bloodId` from the params and draw their
 * levels through the same item, which compares a row's star-soul level with the one held and adds
 * the lock stars. The first window opens the second with the same slot and bloodline. Without a
 * `bloodId` either window stays undrawn but can still be closed by its mask.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { StdBloodskill } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { isRoleSlotLocked } from "./SkillItemComp.js";
import { drawLevelRow, drawLockStars, drawSkillHead, StarAttrType } from "./skillHead.js";

type Row = Record<string, unknown>;
/**
 * Field names indexed by slot. The third is spelled unlike the others, so the names can't be built
 * from the index.
 */
const SLOT_UNLOCK = ["skillSlotUnlock01", "skillSlotUnlock02", "att_SkillSlotUnlock03", "skillSlotUnlock04"] as const;
const starLevel = () => GameCache.roleSoul?.starLevel ?? 1;

/** One level of a bloodline skill slot, with the star-soul level that unlocks it while not reached. */
export class RoleAttrItem extends BaseEuiItem {
  setData(row: StdBloodskill | undefined, slot: number, kind: StarAttrType): void {
    if (!row) return;
    const r = row as Row;
    drawLevelRow(this.node, r, slot, kind);
    const need = Number(r.starSoulLevel) || 0;
    // A row asking for star-soul level 3 is locked at level 2, and the stars drawn are those of
    // star-soul row 3. A row without a requirement counts as 0.
    const locked = starLevel() < need;
    UccUtils.nodeSetActive("top/starLayout", this.node, locked);
    if (!locked) return;
    const soul = GameConfig.starSoul?.[String(need)];
    drawLockStars(this.node, Number(soul?.starNum) || 0, Number(soul?.starImage) || 1);
  }
}
registerClass("RoleAttrItem", RoleAttrItem);

/** One slot of a bloodline: its head, lock, current level and next level. */
export class RoleSkillView extends BaseEuiWindow {
  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    const p = (params ?? {}) as { skillIndex?: number; bloodId?: number };
    if (!p.bloodId) return;
    const i = Number(p.skillIndex) || 0;
    const b = Number(p.bloodId);
    const soul = GameCache.roleSoul;
    const cur = soul?.getCurBloodSkillCfg(i) as Row | undefined;
    const next = soul?.getNextBloodSkillCfg(i);
    const first = soul?.bloodSkillAttrCfg.get(i)?.get(b)?.get(1);
    if (!cur) return;
    const g = GameConfig.bloodSkillGlobal?.[String(b)];
    const unlockField = SLOT_UNLOCK[i];
    const locked = isRoleSlotLocked(b, i);
    // The chapter condition is named first: with barrier 5 reached and 10 needed the text shows
    // 10. Once that is met, the text shows the slot's own unlock value instead.
    const chapterShort = (Number(GameCache.barrierReward?.barrierId) || 0) < (Number(g?.barrierID) || 0);
    const lockText = !locked
      ? null
      : chapterShort
        ? String(this.getLang("card_skill_lock2", [g?.barrierID ?? 0]))
        : String(this.getLang("card_skill_lock", [(unlockField && g?.[unlockField]) ?? 0]));
    const speed = Number(GameCache.roleAttrCache?.playAttrObj()[104]) || 0;
    drawSkillHead(this, this.getChild("bg/top"), cur, i, speed, lockText);
    // The current row can lie above the held star-soul level, because a recorded level of 0 is
    // looked up as level 1. If that row asks for star 2 and star 1 is held, the panel stays
    // hidden.
    const showCur = starLevel() >= (Number(cur.starSoulLevel) || 0) && !locked;
    UccUtils.nodeSetActive("bg/current", this.node, showCur);
    if (showCur)
      this.getChildCompent("bg/current", RoleAttrItem)?.setData(cur as StdBloodskill, i, StarAttrType.CURRENT);
    const atMax = (soul?.getBloodSkillMax(i) ?? 0) <= (soul?.getCurBloodSkillLv(i) ?? 0);
    UccUtils.nodeSetActive("bg/next", this.node, !atMax);
    // A locked slot previews its level 1 row, since nothing of it has been gained yet.
    if (!atMax) this.getChildCompent("bg/next", RoleAttrItem)?.setData(locked ? first : next, i, StarAttrType.NEXT);
    this.addEvent(this.getChild("bg/top/btnSkillDetail"), () =>
      ruvo.gui?.open(UIID.RoleSkillDetailView, { skillIndex: i, bloodId: b }),
    );
  }
}
registerClass("RoleSkillView", RoleSkillView);

/** Every level of one bloodline slot. */
export class RoleSkillDetailView extends BaseEuiWindow {
  override open(params?: ViewParams | null): void {
    this.addEvent(this.getChild("mask"), this.closeView);
    const p = (params ?? {}) as { skillIndex?: number; bloodId?: number };
    if (!p.bloodId) return;
    const i = Number(p.skillIndex) || 0;
    const levels = GameCache.roleSoul?.bloodSkillAttrCfg.get(i)?.get(Number(p.bloodId)) ?? new Map();
    // The map is filled in row-key order, so the levels need their own ascending sort.
    const rows = [...levels.entries()].sort((a, b) => a[0] - b[0]);
    const content = this.getChild("bg/ScrollView/view/content");
    UccUtils.ensureListableChildren(content, rows.length);
    rows.forEach(([, r], k) => {
      content?.children[k]?.getComponent(RoleAttrItem)?.setData(r, i, StarAttrType.ALL);
    });
  }
}
registerClass("RoleSkillDetailView", RoleSkillDetailView);
