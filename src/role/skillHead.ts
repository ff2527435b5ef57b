import { GameConfig } from "../data/GameConfig.js";
import { Color } from "../platform/engine/math.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";

type Row = Record<string, unknown>;
const RAGE = 1000;
const round1 = (v: number) => Math.round(v * 10) / 10;

/** The role of a level row in the skill windows. */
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

/** The shown level of a slot in a star or bloodline row. */
export const slotLevel = (row: Row | undefined, slot: number) => Number(row?.[`skillSlot0${slot + 1}ClientLevel`]) || 0;

/**
 * The head of a skill window under `top`: icon, slot tag, name, lock cover and the slot's cost
 * line (cast time, rage or passive; none for the third slot).
 */
export function drawSkillHead(
  view: BaseEuiComponent,
  top: Node | null,
  row: Row,
  slot: number,
  speedRaw: number,
  lockText: string | null,
): void {
  if (!top) return;
  const icons = Array.isArray(row.skillIcon) ? row.skillIcon : [];
  const names = Array.isArray(row.skillName) ? row.skillName : [];
  view.setSpriteIcon(`card/skill/${icons[slot] ?? ""}`, top.getChildByPath("skillBg/icon"));
  view.setSpriteIcon(`card/skill/title${slot + 1}`, top.getChildByPath("skillBg/tag"));
  UccUtils.labelSetString("name", top, String(names[slot] ?? ""));
  UccUtils.nodeSetActive("skillBg/lockBg", top, lockText !== null);
  const icon = top.getChildByPath("skillBg/icon")?.getComponent(Sprite);
  if (icon) icon.grayscale = lockText !== null;
  if (lockText !== null) UccUtils.labelSetString("skillBg/lockBg/lab", top, lockText);
  const label = top.getChildByName("cd")?.getComponent(Label);
  if (!label) return;
  label.node.active = slot !== 2;
  if (slot === 0) {
    const skill = GameConfig.skillList?.[String(row.skillSlot01)];
    const roundMs = Number(GameConfig.getGlobalCOnfig("roundTime")?.value1) || 0;
    const cd = skill?.cd === undefined ? undefined : Number(skill.cd);
    label.string = view.getLang("card_skill_cd", [castSeconds(cd, roundMs, speedRaw)]);
    label.color = new Color(177, 111, 81, 255);
  } else if (slot === 1) {
    label.string = view.getLang("card_skill_rage", [RAGE]);
    label.color = new Color(177, 58, 55, 255);
  } else if (slot === 3) {
    label.string = view.getLang("card_skill_passive");
    label.color = new Color(75, 163, 102, 255);
  }
}

/** A level row's badge and texts: the badge hides for the whole ladder. */
export function drawLevelRow(node: Node, row: Row, slot: number, kind: StarAttrType): void {
  const all = kind === StarAttrType.ALL;
  UccUtils.nodeSetActive("top/lvLayout/iconLv", node, !all);
  UccUtils.nodeSetActive("top/lvLayout/skillAttr", node, !all);
  const icon = node.getChildByPath("top/lvLayout/iconLv")?.getComponent(SpriteCustomizer);
  if (icon && !all) icon.current_frame_index = kind;
  UccUtils.labelSetString("top/lvLayout/lv", node, `Lv.${slotLevel(row, slot)}`);
  UccUtils.labelSetString("attr", node, String(row[`skillDesc0${slot + 1}`] ?? ""));
}

/** The stars of a lock hint: star k shows while k is within the count, in the row's picture. */
export function drawLockStars(node: Node, count: number, image: number): void {
  for (let k = 1; k <= 5; k++) {
    const s = node.getChildByPath(`top/starLayout/stars/star${k}`);
    if (!s) continue;
    s.active = k <= count;
    const sc = s.getComponent(SpriteCustomizer);
    if (sc) sc.current_frame_index = image || 1;
  }
}
