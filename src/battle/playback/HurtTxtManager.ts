import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { MathUtil } from "../../data/MathUtil.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { CARTUNITTYPE } from "../../kernel/battle/WarStruct.js";
import type { Node } from "../../platform/engine/Node.js";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../platform/engine/widgets/Canvas.js";
import { log } from "../../platform/framework/Logger.js";
import { onResetWorld } from "../../platform/world.js";
import { App } from "../../ui/App.js";
import { FightBossManager } from "./FightBossManager.js";
import type { FightCache } from "./FightCache.js";
import { FightManager } from "./FightManager.js";
import type { FightUnitData, HurtRecord } from "./FightUnitData.js";
import { idleSpeed } from "./fightPeers.js";
import { HurtTxt, hurtBox, lookOf } from "./HurtTxt.js";
import { DESIGN_STAGE, HurtLayout, type StageRect } from "./hurtLayout.js";
import { pooledNode } from "./pooledNode.js";

/** A card as the numbers read it: its unit record. */
export interface HurtCardLike {
  data: FightUnitData | null;
}

/** The model id a unit is drawn with; a main character the report gives no model wears this player's. */
export function unitModelId(unit: FightUnitData | null | undefined): number | string | undefined {
  if (!unit) return undefined;
  switch (unit.unitType) {
    case CARTUNITTYPE.role:
      return unit.modelId || GameCache.role?.roleData?.modelId;
    case CARTUNITTYPE.monster: {
      const row = unit.monsterId !== undefined ? GameConfig.monsterCard?.[String(unit.monsterId)] : undefined;
      return row?.cardId ? row.monsterMod : undefined;
    }
    case CARTUNITTYPE.call:
      return unit.baseId !== undefined ? GameConfig.card?.[String(unit.baseId)]?.imageBattle : undefined;
    case CARTUNITTYPE.pet: {
      const pets = GameConfig.yPet as Record<string, Record<string, { model?: number }>> | undefined;
      return pets?.[String(unit.baseId)]?.[String(unit.level)]?.model;
    }
    default:
      return undefined;
  }
}

/** Creates and places the damage numbers of the fight screens. */
export class HurtTxtManager {
  private static _instance: HurtTxtManager | null = null;
  static get instance(): HurtTxtManager {
    HurtTxtManager._instance ??= new HurtTxtManager();
    return HurtTxtManager._instance;
  }
  static reset(): void {
    HurtTxtManager._instance = null;
  }

  /** Where the numbers of the report playbacks go, round by round (the hang-up boss's too). */
  readonly serverY = new HurtLayout();
  /** The same for the live hang-up fight. */
  readonly clientY = new HurtLayout();

  /** Every number of one unit for one round: its DOT ticks first, then its skill hits. */
  showEffLabel(card: HurtCardLike, node: Node | null | undefined, round: number, source = 1): void {
    if (source === 2 && !GlobalVar.ClientFightActive) return;
    const cache = (source === 2 ? GameCache.fightBarrierBoss : GameCache.fight) as FightCache | undefined;
    const unit = card.data;
    const r = cache?.report?.roundList?.[String(round)];
    if (!cache || !r || !unit) return;
    const list = [...cache.dotDotHurt(unit, r.DOT), ...cache.dotSkillHurt(unit, r.skillTree)];
    for (let i = 0; i < list.length; i++) this.createHurt(card, node, list[i]!, i, source, round);
  }

  /** One number of a playback; numbers of one round (`round`) keep clear of each other. */
  createHurt(
    card: HurtCardLike,
    node: Node | null | undefined,
    rec: HurtRecord,
    index: number,
    source = 1,
    round?: number,
  ): void {
    const unit = card.data;
    if (!unit || !node) return;
    const manager = source === 2 ? FightBossManager.instance : FightManager.instance;
    const speed = source === 2 ? idleSpeed() : (GameCache.fight?.getLocalStorage() ?? 1);
    pooledNode(NPOOLNE.HurtTxt, (n) => {
      const layer = manager.hurtLayer;
      const hurt = n.getComponent(HurtTxt);
      if (!layer?.isValid || !hurt) {
        BaseNodePool.put(n, NPOOLNE.HurtTxt);
        return;
      }
      layer.addChild(n);
      n.active = true;
      const peak = this.place(n, hurt, rec, layer, node, unit, this.serverY, round);
      hurt.setLabelData(rec, (index / 10 + manager.effDelayPlayTime) / speed, peak);
    });
  }

  /** A number of the live hang-up fight; a tap's number pops at once. */
  createHurt2(unit: FightUnitData, node: Node | null | undefined, rec: HurtRecord, round?: number): void {
    if (!GlobalVar.ClientFightActive || !node) return;
    const eff = App.maybe("ClientFightEffManager");
    pooledNode(NPOOLNE.HurtTxt, (n) => {
      const layer = eff?.hurtLayer;
      const hurt = n.getComponent(HurtTxt);
      if (!layer?.isValid || !hurt) {
        BaseNodePool.put(n, NPOOLNE.HurtTxt);
        return;
      }
      layer.addChild(n);
      n.active = true;
      const peak = this.place(n, hurt, rec, layer, node, unit, this.clientY, round);
      const delay = rec.isClick ? 0 : (eff?.effDelayPlayTime ?? 0.5) / idleSpeed() + MathUtil.random(10, 30) / 1000;
      hurt.setLabelData(rec, delay, peak);
    });
  }

  /**
   * Puts the number above its actor, clear of the round's other numbers and inside the stage, on
   * the fight's own hurt layer; the scale its pop may grow to.
   */
  private place(
    n: Node,
    hurt: HurtTxt,
    rec: HurtRecord,
    layer: Node,
    actor: Node,
    unit: FightUnitData,
    layout: HurtLayout,
    round: number | undefined,
  ): number {
    const id = unitModelId(unit);
    const row = id !== undefined ? GameConfig.modelManage?.[String(id)] : undefined;
    // the actor as the hurt layer sees it (the actors' layer may stand elsewhere)
    const at = actor.parent ? layer.convertToNodeSpaceAR(actor.worldPosition) : actor.position;
    let x = at.x;
    let side = 1;
    if (row) {
      const shift = 2 * (Number(row.hitNumberShow) || 0);
      side = MathUtil.random(1, 10) > 5 ? 1 : -1;
      x += side * shift;
    } else log.warn("????????");
    const box = hurtBox(lookOf(rec), hurt.immunityText());
    const spot = layout.place(round, x, at.y, side, box, stageIn(layer));
    n.setPosition(spot.x, spot.y);
    n.name = `${unit.camp}_${unit.position}`;
    return spot.peak;
  }
}

/** The stage (the design, origin at its bottom-left corner) in the layer's space. */
function stageIn(layer: Node): StageRect {
  const screen = screenIn(layer);
  // a sized layer keeps its numbers within itself, clear of the buttons beside the fight
  const w = layer.width;
  const h = layer.height;
  if (!(w > 0 && h > 0)) return screen;
  const left = -w * layer.anchorX;
  const bottom = -h * layer.anchorY;
  return {
    left: Math.max(screen.left, left),
    right: Math.min(screen.right, left + w),
    bottom: Math.max(screen.bottom, bottom),
    top: Math.min(screen.top, bottom + h),
  };
}

function screenIn(layer: Node): StageRect {
  if (!layer.parent) return DESIGN_STAGE;
  const a = layer.convertToNodeSpaceAR({ x: 0, y: 0 });
  const b = layer.convertToNodeSpaceAR({ x: DESIGN_WIDTH, y: DESIGN_HEIGHT });
  return {
    left: Math.min(a.x, b.x),
    right: Math.max(a.x, b.x),
    bottom: Math.min(a.y, b.y),
    top: Math.max(a.y, b.y),
  };
}
onResetWorld("HurtTxtManager", () => HurtTxtManager.reset());
