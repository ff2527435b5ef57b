/*
 * Shows the bloodlines as a carousel with the chosen one in the middle, its neighbours at the
 * sides, and the skills below. The window's state is the selected number, from 1 to count;
 * stepping changes it and redraws. The two prefabs load on their own time, so the drawing methods
 * skip what is not loaded yet and each load callback draws its part again. Equipping only sends a
 * request, and the BLOOD_INFO message brings the redraw.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import type { Node } from "../platform/engine/Node.js";
import type { Prefab } from "../platform/engine/prefab/Prefab.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { createFigure, destroyFigure } from "./RoleFigure.js";
import { detailScale } from "./RoleItem.js";
import { SkillItemComp } from "./SkillItemComp.js";

const BLOOD_ITEM = "gui/role/item/BloodItem";
const SKILL_ITEM = "gui/role/item/RoleSkillItem";
const SIDE_SCALE = 0.7;
/** Longer descriptions are cut to this many characters and "...". */
const DESC_MAX = 34;
/**
 * Characters kept once a text is longer than DESC_MAX: 35 characters become 32 and three dots,
 * while 34 stay whole.
 */
const DESC_CUT = 32;

/**
 * An unknown chapter counts as 0, which locks any bloodline that asks for more. A row without a
 * barrierID asks for 0 and is therefore open.
 */
const chapter = () => Number(GameCache.barrierReward?.barrierId) || 0;
const bloodRow = (id: number) => GameConfig.bloodSkillGlobal?.[String(id)];
/** A bloodline is locked until its chapter is reached. */
export const isBloodLocked = (id: number) => chapter() < (Number(bloodRow(id)?.barrierID) || 0);

/** Steps through 1..n round the ends: 0 means n. */
export function stepBlood(selected: number, step: number, n: number): number {
  // The remainder keeps its sign in JavaScript, so n is added before the second one. With n = 5,
  // stepping -1 from 1 gives 0 and so 5, stepping 1 from 5 gives 1, and stepping -3 from 1 gives
  // 3.
  const v = (((selected + step) % n) + n) % n;
  return v === 0 ? n : v;
}

/** Cuts a skill description that does not fit its row. */
export function shortDesc(text: string): string {
  // Spreading splits by code point, so a character stored as two units is neither counted twice
  // nor cut in half.
  const chars = [...text];
  return chars.length > DESC_MAX ? `${chars.slice(0, DESC_CUT).join("")}...` : text;
}

/** One bloodline of the carousel: the main character's figure, black while the bloodline is locked. */
export class BloodItem extends BaseEuiItem {
  bloodId = 0;
  private figure: Node | null = null;

  override onDestroy(): void {
    this.figure = destroyFigure(this.figure);
    super.onDestroy();
  }

  setData(bloodId: number, _selected: number): void {
    this.bloodId = bloodId;
    const row = bloodRow(bloodId);
    // The lock decides both the chapter label and the tint of the figure.
    const locked = isBloodLocked(bloodId);
    UccUtils.nodeSetActive("lockLvBg", this.node, locked);
    UccUtils.labelSetString("lockLvBg/lockLayout/lv", this.node, String(row?.barrierID ?? ""));
    // The old figure goes before the model is looked up, so a model without a modelManage row
    // leaves the place empty.
    this.figure = destroyFigure(this.figure);
    const model = GameCache.role?.getModelId() ?? 0;
    if (GameConfig.modelManage?.[String(model)])
      this.figure = createFigure(this.node.getChildByName("role"), {
        animId: model,
        scale: detailScale(model),
        color: locked ? new Color(0, 0, 0, 255) : new Color(255, 255, 255, 255),
      });
    this.setSpriteIcon(`images/role/bloodName/${row?.nameIcon ?? ""}`, this.node.getChildByName("bloodName"));
  }
}
registerClass("BloodItem", BloodItem);

/** One skill row of the bloodline window: the slot and its shortened description. */
export class RoleSkillItem extends BaseEuiItem {
  /**
   * -1 means no slot has been given yet, and init then draws nothing.
   */
  slot = -1;

  override init(): void {
    if (this.slot >= 0) this.initData(this.slot);
  }

  initData(slot: number): void {
    // Stored before the readiness check, so that init can draw the slot when it was set too early.
    this.slot = slot;
    if (!this.isInit) return;
    const row = GameCache.roleSoul?.getCurBloodSkillCfg(slot) as Record<string, unknown> | undefined;
    this.node
      .getChildByName("skill")
      ?.getComponent(SkillItemComp)
      ?.setRoleSkill(slot, row as never);
    // The columns count from 1: slot 0 reads skillDesc01 and slot 3 reads skillDesc04. A missing
    // row or column gives an empty text.
    const desc = String(row?.[`skillDesc0${slot + 1}`] ?? "");
    const label = this.node.getChildByName("desc")?.getComponent(Label);
    if (label) label.string = shortDesc(desc);
  }
}
registerClass("RoleSkillItem", RoleSkillItem);

/** The bloodlines of the main character in a carousel, the four skills and the equip button. */
export class RoleBloodView extends BaseEuiWindow {
  selected = 1;
  count = 1;

  override init(): void {
    this.loadPrefab("resources", BLOOD_ITEM, BLOOD_ITEM, () => this.drawTop());
    this.loadPrefab("resources", SKILL_ITEM, SKILL_ITEM, () => this.drawSkills());
  }

  override open(_params?: ViewParams | null): void {
    this.selected = GameCache.roleSoul?.useBloodId ?? 1;
    // At least 1, since stepping round a count of 0 would give NaN.
    this.count = Math.max(1, Object.keys(GameConfig.bloodSkill ?? {}).length);
    this.addEvent(this.getChild("bottom/backBtn"), this.closeView);
    // Both arrows share onStep; the last argument is the direction.
    this.addEvent(this.getChild("tabsView/nodeRight"), this.onStep, undefined, 1);
    this.addEvent(this.getChild("tabsView/nodeLeft"), this.onStep, undefined, -1);
    this.addEvent(this.getChild("tabsView/btnEquip"), this.onEquip);
    this.message(GameEvent.BLOOD_INFO, this.redraw);
    this.redraw();
  }

  redraw(): void {
    if (!this.isValid) return;
    this.drawTop();
    this.drawSkills();
  }

  private holder(path: string, id: number, scale: number): void {
    const node = this.getChild(path);
    if (!node) return;
    // The first child is reused on later draws, so a holder gets one item at most from here.
    // Before the prefab has loaded nothing is made, and the load callback in init draws the top
    // again.
    let item = node.children[0];
    if (!item) {
      const prefab = this.prefabTable.get(BLOOD_ITEM)?.prefab as Prefab | undefined;
      if (!prefab) return;
      item = prefab.instantiate();
      node.addChild(item);
    }
    node.setScale(scale, scale, 1);
    item.getComponent(BloodItem)?.setData(id, this.selected);
  }

  private drawTop(): void {
    const n = this.count;
    // A single bloodline has no neighbours, so both sides are hidden. With two, both sides show
    // the same other one: from 1, stepping -1 and stepping 1 both lead to 2.
    const one = n === 1;
    UccUtils.nodeSetActive("tabsView/nodeLeft", this.node, !one);
    UccUtils.nodeSetActive("tabsView/nodeRight", this.node, !one);
    this.holder("tabsView/nodeSel", this.selected, 1);
    if (!one) {
      this.holder("tabsView/nodeLeft", stepBlood(this.selected, -1, n), SIDE_SCALE);
      this.holder("tabsView/nodeRight", stepBlood(this.selected, 1, n), SIDE_SCALE);
    }
    const g = bloodRow(this.selected);
    this.setSpriteIcon(`images/role/bloodTag/${g?.tag ?? ""}`, this.getChild("tabsView/attrTip"));
    // A locked bloodline shows neither button, the equipped one shows btnValid, and any other open
    // one shows btnEquip.
    const open = !isBloodLocked(this.selected);
    const equipped = this.selected === (GameCache.roleSoul?.useBloodId ?? 1);
    UccUtils.nodeSetActive("tabsView/btnValid", this.node, open && equipped);
    UccUtils.nodeSetActive("tabsView/btnEquip", this.node, open && !equipped);
  }

  private drawSkills(): void {
    const content = this.getChild("tabsView/skills/view/content");
    if (!this.isHasPrefab(SKILL_ITEM)) return;
    this.setPrefabShowNum(SKILL_ITEM, content, 4);
    // The row's index is its skill slot, 0 to 3. initData draws at once if the row is ready and
    // otherwise leaves it to the row's own init.
    this.getPrefabComps(SKILL_ITEM, RoleSkillItem).forEach((row, i) => {
      row.initData(i);
    });
  }

  private onStep(step: number): void {
    if (this.count <= 1) return;
    this.selected = stepBlood(this.selected, step, this.count);
    this.redraw();
  }

  private onEquip(): void {
    // selected and useBloodId are not touched here; the buttons change once useBloodId has changed
    // and a redraw follows.
    Proxy.roleSoul?.sendEquipBlood(this.selected);
  }
}
registerClass("RoleBloodView", RoleBloodView);
