import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { MathUtil } from "../../data/MathUtil.js";
import { NPOOLNE } from "../../framework/BaseNodePool.js";
import type { Node } from "../../platform/engine/Node.js";
import { log } from "../../platform/framework/Logger.js";
import { onResetWorld } from "../../platform/world.js";
import { CARTUNITTYPE } from "../sim/WarStruct.js";
import { FightBossManager } from "./FightBossManager.js";
import type { FightCache } from "./FightCache.js";
import { FightManager } from "./FightManager.js";
import type { FightUnitData, HurtRecord } from "./FightUnitData.js";
import { clientFightEff, idleSpeed } from "./fightPeers.js";
import { HurtTxt } from "./HurtTxt.js";
import { pooledNode } from "./pooledNode.js";

/** A card as the numbers read it: its unit record. */
export interface HurtCardLike {
  data: FightUnitData | null;
}

const TOP = 150;
const STEP = 5;
const BOTTOM = 100;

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

  /** Height counters of the report playbacks, keyed by camp and position. */
  serverY = new Map<string, number>();
  /** The same for the live hang-up fight. */
  clientY = new Map<string, number>();

  /** Every number of one unit for one round: its DOT ticks first, then its skill hits. */
  showEffLabel(card: HurtCardLike, node: Node | null | undefined, round: number, source = 1): void {
    if (source === 2 && !GlobalVar.ClientFightActive) return;
    const cache = (source === 2 ? GameCache.fightBarrierBoss : GameCache.fight) as FightCache | undefined;
    const unit = card.data;
    const r = cache?.report?.roundList?.[String(round)];
    if (!cache || !r || !unit) return;
    const list = [...cache.dotDotHurt(unit, r.DOT), ...cache.dotSkillHurt(unit, r.skillTree)];
    for (let i = 0; i < list.length; i++) this.createHurt(card, node, list[i]!, i, source);
  }

  createHurt(card: HurtCardLike, node: Node | null | undefined, rec: HurtRecord, index: number, source = 1): void {
    const unit = card.data;
    if (!unit || !node) return;
    const manager = source === 2 ? FightBossManager.instance : FightManager.instance;
    const speed = source === 2 ? idleSpeed() : (GameCache.fight?.getLocalStorage() ?? 1);
    pooledNode(NPOOLNE.HurtTxt, (n) => {
      const layer = manager.hurtLayer;
      if (!layer?.isValid) return;
      layer.addChild(n);
      n.active = true;
      this.place(n, node, unit, this.serverY);
      n.getComponent(HurtTxt)?.setLabelData(rec, (index / 10 + manager.effDelayPlayTime) / speed);
    });
  }

  /** A number of the live hang-up fight; a tap's number pops at once. */
  createHurt2(unit: FightUnitData, node: Node | null | undefined, rec: HurtRecord): void {
    if (!GlobalVar.ClientFightActive || !node) return;
    const eff = clientFightEff();
    pooledNode(NPOOLNE.HurtTxt, (n) => {
      const layer = eff?.hurtLayer;
      if (!layer?.isValid) return;
      layer.addChild(n);
      n.active = true;
      this.place(n, node, unit, this.clientY);
      const delay = rec.isClick ? 0 : (eff?.effDelayPlayTime ?? 0.5) / idleSpeed() + MathUtil.random(10, 30) / 1000;
      n.getComponent(HurtTxt)?.setLabelData(rec, delay);
    });
  }

  /** 145, 140 … 100 above the actor, then 150 again; moved sideways by the model's offset. */
  nextHeight(stacks: Map<string, number>, camp: number, position: number): number {
    const key = `${camp}_${position}`;
    let y = (stacks.get(key) ?? TOP) - STEP;
    if (y < BOTTOM) y = TOP;
    stacks.set(key, y);
    return y;
  }

  private place(n: Node, actor: Node, unit: FightUnitData, stacks: Map<string, number>): void {
    const height = this.nextHeight(stacks, unit.camp, unit.position);
    const id = unitModelId(unit);
    const row = id !== undefined ? GameConfig.modelManage?.[String(id)] : undefined;
    let x = actor.x;
    if (row) {
      const shift = 2 * (Number(row.hitNumberShow) || 0);
      x += MathUtil.random(1, 10) > 5 ? shift : -shift;
    } else log.warn("????????");
    n.setPosition(x, actor.y + height);
    n.name = `${unit.camp}_${unit.position}`;
  }
}
onResetWorld("HurtTxtManager", () => HurtTxtManager.reset());
