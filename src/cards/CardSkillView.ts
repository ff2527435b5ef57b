import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import type { StdCardstar } from "../data/StdTypes.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { cardSlotUnlockLevel } from "../role/SkillItemComp.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import { UIID } from "../ui/UIID.js";

type Row = Record<string, unknown>;
const RAGE = 1000;
const round1 = (v: number) => Math.round(v * 10) / 10;

export enum StarAttrType {
  CURRENT = 0,
  NEXT = 1,
  ALL = 2,
}

/**
 * The cast time of a first slot in seconds, one decimal: rounds × round length over the attack
 * speed. A speed of 0 or less shows the base time rather than dividing by a tiny number.
 */
export function castSeconds(cdRounds: number | undefined, roundMs: number, speedRaw: number): string {
  const base = round1((cdRounds ?? 10) * (roundMs / 1000));
  const speed = round1(speedRaw / 10000);
  return (speed > 0 ? base / speed : base).toFixed(1);
}

/** The shown level of a slot in a star row. */
export const slotLevel = (row: Row | undefined, slot: number) => Number(row?.[`skillSlot0${slot + 1}ClientLevel`]) || 0;

/** One level of a card skill slot: level, description and, until reached, the star that unlocks it. */
export class CardAttrItem extends BaseEuiItem {
  setData(row: StdCardstar | undefined, slot: number, kind: StarAttrType, star: number): void {
    if (!row) return;
    const r = row as Row;
    const all = kind === StarAttrType.ALL;
    UccUtils.nodeSetActive("top/lvLayout/iconLv", this.node, !all);
    const icon = this.node.getChildByPath("top/lvLayout/iconLv")?.getComponent(SpriteCustomizer);
    if (icon && !all) icon.current_frame_index = kind;
    UccUtils.labelSetString("top/lvLayout/lv", this.node, `Lv.${slotLevel(r, slot)}`);
    UccUtils.labelSetString("attr", this.node, String(r[`skillDesc0${slot + 1}`] ?? ""));
    const need = Number(r.star) || 0;
    const locked = star < need;
    UccUtils.nodeSetActive("top/starLayout", this.node, locked);
    if (!locked) return;
    UccUtils.labelSetString("top/starLayout/lock2", this.node, this.getLang("card_skill_star_lock2", [star, need]));
    for (let k = 1; k <= 5; k++) {
      const s = this.node.getChildByPath(`top/starLayout/stars/star${k}`);
      if (!s) continue;
      s.active = k <= (Number(r.starNum) || 0);
      const sc = s.getComponent(SpriteCustomizer);
      if (sc) sc.current_frame_index = Number(r.starImage) || 1;
    }
  }
}
registerClass("CardAttrItem", CardAttrItem);

/** One slot of a card's skills: current and next level, its cost line and lock. */
export class CardSkillView extends BaseEuiWindow {
  override open(params?: ViewParams | null): void {
    const p = (params ?? {}) as { cardStar?: StdCardstar; skillIndex?: number; lv?: number };
    this.addEvent(this.getChild("mask"), this.closeView);
    const row = p.cardStar as Row | undefined;
    if (!row) return;
    const s = Number(p.skillIndex) || 0;
    const v = Number(p.lv ?? 999);
    const cfg = GameCache.card?.cardSkillAttrCfg.get(s)?.get(Number(row.id) || 0);
    const next = cfg?.get(slotLevel(row, s) + 1);
    const first = cfg?.get(1);
    const icons = Array.isArray(row.skillIcon) ? row.skillIcon : [];
    const names = Array.isArray(row.skillName) ? row.skillName : [];
    this.setSpriteIcon(`card/skill/${icons[s] ?? ""}`, this.getChild("bg/top/skillBg/icon"));
    this.setSpriteIcon(`card/skill/title${s + 1}`, this.getChild("bg/top/skillBg/tag"));
    UccUtils.labelSetString("bg/top/name", this.node, String(names[s] ?? ""));
    this.drawCostLine(row, s);
    const unlock = cardSlotUnlockLevel(s);
    const open = v >= unlock;
    UccUtils.nodeSetActive("bg/top/skillBg/lockBg", this.node, !open);
    const icon = this.getChildCompent("bg/top/skillBg/icon", Sprite);
    if (icon) icon.grayscale = !open;
    if (!open)
      UccUtils.labelSetString("bg/top/skillBg/lockBg/lab", this.node, this.getLang("card_skill_lock", [unlock]));
    const star = Number(row.star) || 0;
    UccUtils.nodeSetActive("bg/current", this.node, open);
    if (open)
      this.getChildCompent("bg/current", CardAttrItem)?.setData(row as StdCardstar, s, StarAttrType.CURRENT, star);
    const shownNext = open ? next : first;
    UccUtils.nodeSetActive("bg/next", this.node, !!next);
    if (next) this.getChildCompent("bg/next", CardAttrItem)?.setData(shownNext, s, StarAttrType.NEXT, star);
    this.addEvent(this.getChild("bg/top/btnSkillDetail"), () =>
      ruvo.gui?.open(UIID.CardSkillDetailView, { curStarCfg: row, skillIndex: s }),
    );
  }

  private drawCostLine(row: Row, s: number): void {
    const label = this.getChildCompent("bg/top/cd", Label);
    if (!label) return;
    label.node.active = s !== 2;
    if (s === 0) {
      const skill = GameConfig.skillList?.[String(row.skillSlot01)] as Row | undefined;
      const roundMs = Number(GameConfig.getGlobalCOnfig("roundTime")?.value1) || 0;
      const attrs = GameCache.roleAttrCache?.antiqueAttrObj(Number(row.id) || 0);
      const inherit = String((GameConfig.card?.[String(row.id)] as Row | undefined)?.attInherit ?? "");
      const fromRow = Number(/(?:^|;)104:(\d+)/.exec(inherit)?.[1]) || 0;
      const speed = attrs ? Number(attrs[104]) || 0 : fromRow;
      const cd = skill?.cd === undefined ? undefined : Number(skill.cd);
      label.string = this.getLang("card_skill_cd", [castSeconds(cd, roundMs, speed)]);
      label.color = new Color(177, 111, 81, 255);
    } else if (s === 1) {
      label.string = this.getLang("card_skill_rage", [RAGE]);
      label.color = new Color(177, 58, 55, 255);
    } else if (s === 3) {
      label.string = this.getLang("card_skill_passive");
      label.color = new Color(75, 163, 102, 255);
    }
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
    const entries = [...levels.entries()].filter(([lv]) => lv > 0).sort((a, b) => a[0] - b[0]);
    const content = this.getChild("bg/ScrollView/view/content");
    UccUtils.ensureListableChildren(content, entries.length);
    entries.forEach(([, r], i) => {
      content?.children[i]?.getComponent(CardAttrItem)?.setData(r, s, StarAttrType.ALL, Number(row.star) || 0);
    });
  }
}
registerClass("CardSkillDetailView", CardSkillDetailView);
