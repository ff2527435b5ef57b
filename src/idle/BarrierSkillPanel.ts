/*
 * Requests the barrier and skill data on opening, wires tabs and slots, then keeps the list and
 * the slot row in step with the chosen kind. `kind` is the shared state: `selectKind` sets it, and
 * both tab taps and the BARRIER_SKILL_INFO message end in `refresh`. Drawing reads from the cache
 * and does not wait for the requests. The slots are prepared before the first `selectKind`,
 * because `drawSlots` paints the children that are already there.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import { openSkillDetail, resetBarrierSkills } from "./barrierSkillActions.js";
import "./BarrierSkillItem.js";
import { BarrierSkillType } from "./BarrierSkillType.js";
import { SkillItem, SkillItemLock } from "./SkillItem.js";

/**
 * The enum numbers double as name suffixes: Auto is 2, so it owns tabs/btn2, equip/type2 and the
 * frame slot2. Renumbering a kind would break these paths.
 */
const KINDS = [BarrierSkillType.Normal, BarrierSkillType.Auto, BarrierSkillType.Ultimate] as const;
/** Slot frames: one per kind, and the two locks (the auto kind has its own). */
const SLOT_FRAME = "images/barrierSkill/slot";
const LOCK_FRAME = "images/barrierSkill/slotLock";

/** The skill page: the points left, the skills of one kind, and that kind's equip slots. */
export class BarrierSkillPanel extends BaseEuiPanel {
  static childPaths = [
    "starBg/num",
    "tabs/btn1",
    "tabs/btn2",
    "tabs/btn3",
    "equip/type1",
    "equip/type2",
    "equip/type3",
    "list",
    "btnResst",
  ];
  kind: BarrierSkillType = BarrierSkillType.Normal;

  override open(): void {
    Proxy.barrier?.getBarrierInfo();
    Proxy.barrier?.getSkillInfo();
    for (const k of KINDS) this.addEvent(this.getChild(`tabs/btn${k}`), this.selectKind, TouchType.End, k);
    this.addEvent(this.getChild("btnResst"), resetBarrierSkills);
    this.message(GameEvent.BARRIER_SKILL_INFO, this.refresh);
    for (const k of KINDS) this.wireSlots(k);
    this.selectKind(BarrierSkillType.Normal);
  }

  /** The slot row of a kind holds as many slots as the kind has. */
  private wireSlots(kind: BarrierSkillType): void {
    const row = this.getChild(`equip/type${kind}`);
    // Must run before the loop, since listeners go only to the children present at that moment.
    // Without a cache the row is set up for one slot.
    UccUtils.ensureListableChildren(row, GameCache.barrierSkill?.getEquipMaxCount(kind) ?? 1);
    row?.children.forEach((slot, i) => {
      // Slot orders count from 1, so the first child passes order 1; `drawSlots` numbers them the
      // same way.
      this.addEventNoTween(slot, this.onSlot, TouchType.End, kind, i + 1);
    });
  }

  selectKind(kind: BarrierSkillType): void {
    for (const k of KINDS) {
      const on = k === kind;
      // The first child of a tab button serves as its highlight.
      const highlight = this.getChild(`tabs/btn${k}`)?.children[0];
      if (highlight) highlight.active = on;
      const row = this.getChild(`equip/type${k}`);
      if (row) row.active = on;
    }
    this.kind = kind;
    this.refresh();
  }

  refresh(): void {
    const cache = GameCache.barrierSkill;
    // An event can also lead here, so a panel that is no longer valid stops before touching its
    // nodes.
    if (!cache || !this.isValid) return;
    const points = this.getChildCompent("starBg/num", Label);
    if (points) points.string = String(cache.cardStarNum);
    this.getChildCompent("list", AVirtualScrollView)?.refreshData(cache.getSkillConfigsByType(this.kind));
    this.drawSlots();
  }

  private drawSlots(): void {
    const cache = GameCache.barrierSkill;
    const kind = this.kind;
    const row = this.getChild(`equip/type${kind}`);
    if (!cache || !row) return;
    // A missing role or level counts as 0, which locks every empty slot whose lock level is
    // positive.
    const level = Number(GameCache.role?.mainPro.pro(PropertyId.LEVEL)) || 0;
    row.children.forEach((slot, i) => {
      // Skipped children still advance `i`, so the orders of later slots do not shift.
      if (!slot.active) return;
      const order = i + 1;
      const equipped = cache.getEquipSkillInfo(kind, order);
      const lockLv = cache.getEquipLockLv(kind, order);
      // A filled slot is never drawn locked. For an empty one at role level 30, a lock level of 40
      // locks it and a lock level of 30 leaves it open.
      const locked = !equipped && lockLv > level;
      const lockFrame = `${LOCK_FRAME}${kind === BarrierSkillType.Auto ? 2 : 1}`;
      // An empty, locked Auto slot gets slotLock2 and the other kinds slotLock1; an unlocked
      // Ultimate slot gets slot3.
      this.setSpriteIcon(locked ? lockFrame : `${SLOT_FRAME}${kind}`, slot.getComponent(Sprite) ?? slot);
      const item = this.part(slot, "SkillItem");
      if (item) item.active = !!equipped;
      if (equipped) item?.getComponent(SkillItem)?.setData(equipped.config);
      const lock = this.part(slot, "SkillItemLock");
      if (lock) lock.active = locked;
      if (locked) lock?.getComponent(SkillItemLock)?.setData(lockLv);
    });
  }

  private part(slot: Node, name: string): Node | null {
    return slot.getChildByName(name);
  }

  private onSlot(kind: BarrierSkillType, order: number): void {
    // Looked up at tap time, so the tap follows the current equipment; an empty or locked slot
    // does nothing.
    const equipped = GameCache.barrierSkill?.getEquipSkillInfo(kind, order);
    if (equipped) openSkillDetail(equipped.config);
  }
}
registerClass("BarrierSkillPanel", BarrierSkillPanel);
