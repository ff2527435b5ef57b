/**
 * The hang-up skills of the map-wave fight: release by cool-down, target choice and the launch of
 * one bullet by its kind. Positions are worked out in the launch layer's space, whichever layer the
 * actors stand in.
 */
import { FightUtils, NO_LOAD_EFF_LIMIT } from "../../battle/playback/FightUtils.js";
import type { Role } from "../../battle/playback/Role.js";
import type { HangUpBulletData } from "../../battle/playback/RoleViewComp.js";
import { GameConfig } from "../../data/GameConfig.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { MathUtil } from "../../data/MathUtil.js";
import { num } from "../../data/numbers.js";
import { RoleAnimatorType } from "../../data/RoleAnimatorType.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { CARTUNITTYPE } from "../../kernel/battle/WarStruct.js";
import { netChannel } from "../../net/NetChannelManager.js";
import { assetManager } from "../../platform/engine/assets/AssetManager.js";
import { instantiate } from "../../platform/engine/instantiate.js";
import type { Node } from "../../platform/engine/Node.js";
import { setCollider } from "../../platform/engine/physics.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { ViewUtil } from "../../platform/framework/gui/ViewUtil.js";
import { BarrierSkillType } from "../BarrierSkillType.js";
import type { BarrierSkillRow, HangUpFightManager } from "../HangUpFightManager.js";
import { HangupSkillType } from "./HangupSkillType.js";

export interface XY {
  x: number;
  y: number;
}

/** What a bullet node carries beyond the actor's record. */
export interface MapWaveBullet extends HangUpBulletData {
  realTimePos?: boolean;
  isHangUpSkill?: boolean;
  isCross?: boolean;
  isLine?: boolean;
  durationTime?: number;
  /**
   * Null for launches at a bare point, as taps and random-point skills are; `instantHit` takes its
   * target as a parameter, not from here.
   */
  defendRole?: Role | null;
  clcikNode?: boolean;
  isAngerSkill?: boolean;
  attackNoHurt?: boolean;
}

/**
 * `nodeData` is optional because the record is attached once the node exists: by
 * `setAttackEffType` for the aim marker, by `layMine` for a mine.
 */
type BulletNode = Node & { nodeData?: MapWaveBullet };

/** Size of a laid mine's collider. */
const MINE_SIZE = 80;
/**
 * Gives 0 without a timer; mine names then all start from `Landmine_0` and only the suffix loop in
 * `layMine` keeps them apart.
 */
const now = () => ruvo.timer?.getTime() ?? 0;

/** A node's position in `layer`'s space. */
export function posIn(layer: Node | null | undefined, node: Node): XY {
  // A node already standing in `layer` needs no conversion, and without a layer its local
  // coordinates are returned as they are. Otherwise the world position links the two spaces. The
  // result is a new object, so callers may change it.
  if (!layer || node.parent === layer) return { x: node.x, y: node.y };
  const p = layer.convertToNodeSpaceAR(node.worldPosition);
  return { x: p.x, y: p.y };
}

/**
 * Undefined for a missing table as well as a missing row; `autoReleaseSkill` skips such a skill
 * before touching its cool-down.
 */
function skillRow(id: number | string): BarrierSkillRow | undefined {
  return GameConfig.barrierSkill?.[id];
}

/** Releases the due skills of one kind; a tap point only for taps. */
export function autoReleaseSkill(m: HangUpFightManager, at: number, kind: number, tap?: XY | null): void {
  if (m.curBattleBoss) return;
  m.initSkillList();
  const cds = m.skillCd[kind];
  if (!cds) return;
  for (const key of Object.keys(cds)) {
    const row = skillRow(key);
    if (!row) continue;
    // The comparison is strict: with a last release at 100 and a cd of 5, 105 still waits and 106
    // fires. The negated form also holds a skill back when the difference is NaN. A skill with no
    // stored time counts as released at 0.
    if (!(at - (cds[Number(key)] ?? 0) > num(row.cd))) continue;
    // Stamped before the launch, so the cool-down is spent even when no target is found,
    // `coordinateAttck` drops the launch or the mine limit below ends the pass.
    cds[Number(key)] = at;
    if (kind === BarrierSkillType.Normal && tap) {
      // Ammo aims three times as far from the layer's origin in the same direction: a tap at (100,
      // 50) becomes (300, 150). Other kinds aim at the tap itself.
      const aim = row.skillType === HangupSkillType.Ammo ? { x: tap.x * 3, y: tap.y * 3 } : { x: tap.x, y: tap.y };
      coordinateAttck(m, m.playRole, null, aim, row);
      continue;
    }
    // a mine field at its limit ends this pass; the skills behind it wait for the next call
    if (row.skillType === HangupSkillType.Landmine && FightUtils.instance.LandmineExistNum.size >= num(row.effectNum))
      return;
    targetMonster(m, row);
  }
}

/** Fires one skill row by its target mode; the rules add up. */
export function targetMonster(m: HangUpFightManager, row: BarrierSkillRow, mode = 0): void {
  // The row's mode and the `mode` argument are tested independently, so a row with targetMod 1
  // called with mode 2 launches twice: at the nearest living monster and at a random one. Modes 3
  // and 5 need no monster at all.
  const tm = num(row.targetMod);
  if (tm === 1 || mode === 1) fireAt(m, row, randomTargetMonster(m, false));
  if (tm === 2 || mode === 2) fireAt(m, row, randomTargetMonster(m, true));
  if (tm === 3 || tm === 5) coordinateAttck(m, m.playRole, null, randomPoint(m), row);
}

function fireAt(m: HangUpFightManager, row: BarrierSkillRow, target: Role | undefined): void {
  const node = target?.roleNode;
  const layer = m.effectLayer;
  if (!node || !layer) return;
  const p = posIn(layer, node);
  // The aim lies 50 above the monster, and 10 further right only if it stands right of the player.
  // With the player at x 0, a monster at (200, 100) is aimed at (210, 150), one at (-200, 100) at
  // (-200, 150).
  const right = p.x > playerPoint(m).x;
  coordinateAttck(m, m.playRole, target, { x: p.x + (right ? 10 : 0), y: p.y + 50 }, row);
}

function playerPoint(m: HangUpFightManager): XY {
  const node = m.playRole?.roleNode;
  return node ? posIn(m.effectLayer, node) : { x: 0, y: 0 };
}

/** A random monster, or the living one nearest to a point 30 above the player's character. */
export function randomTargetMonster(m: HangUpFightManager, random: boolean): Role | undefined {
  const all = [...m.mondelObj.values()];
  if (all.length === 0) return undefined;
  // Unlike the nearest search below, this pick does not look at HP.
  if (random) return all[MathUtil.random(0, all.length - 1)];
  const alive = (r: Role) => (r.RoleModel?.curhp ?? 0) > 0;
  if (all.length === 1) return alive(all[0]!) ? all[0] : undefined;
  const from = playerPoint(m);
  // Changes only this call's copy, since `playerPoint` returns a new object.
  from.y += 30;
  let best: Role | undefined;
  let bestD = Infinity;
  for (const r of all) {
    if (!alive(r) || !r.roleNode) continue;
    const p = posIn(m.effectLayer, r.roleNode);
    const d = Math.hypot(p.x - from.x, p.y - from.y);
    // Strictly less, so of two equally near monsters the earlier one in the map's order wins. If
    // none is alive with a node, `best` stays undefined and `fireAt` launches nothing.
    if (d < bestD) {
      bestD = d;
      best = r;
    }
  }
  return best;
}

/** A random point of the field, away from the player's character in the middle. */
export function randomPoint(m: HangUpFightManager): XY {
  const size = m.maskNode ?? m.effectLayer;
  const width = size && size.width > 0 ? size.width : 750;
  const height = size && size.height > 0 ? size.height : 1500;
  // The margins keep points off the edges: the fallback size of 750 by 1500 gives half ranges of
  // 325 for x and 500 for y.
  const h = height / 2 - 250;
  const w = width / 2 - 50;
  let x = MathUtil.random(-w, w);
  let y = MathUtil.random(-h, h);
  if (Math.abs(x) < 150) x = x > 0 ? MathUtil.random(250, w) : MathUtil.random(-250, w);
  if (Math.abs(y) < 150) y = y > 0 ? MathUtil.random(250, h) : MathUtil.random(-250, h);
  return { x, y };
}

/** The aim node of a launch: from its pool, else the sprite prefab (loaded when not cached). */
function aimNode(onNode: (node: Node) => void): void {
  // With a pooled node or a cached prefab the callback runs before this function returns; after a
  // load it may run later, so callers must check their own nodes again inside it.
  const pooled = BaseNodePool.get(NPOOLNE.ClickSprite);
  if (pooled) {
    onNode(pooled);
    return;
  }
  const prefab = assetManager.resources?.get(NPOOLNE.Sprite, Prefab) ?? null;
  if (prefab) onNode(instantiate(prefab));
  else ViewUtil.loadPrefabNode(NPOOLNE.Sprite, (p) => onNode(instantiate(p)));
}

/** Launches one bullet of a skill row from the attacker at the aim point. */
export function coordinateAttck(
  m: HangUpFightManager,
  attacker: Role | null | undefined,
  target: Role | null | undefined,
  aim: XY,
  row: BarrierSkillRow,
  layer?: Node | null,
  extra?: unknown,
): void {
  // A launch stopped here or by the effect limit below is dropped, not queued; the skill comes
  // round again only after its next cool-down.
  if (netChannel.game?.bConnenting()) return;
  if (FightUtils.instance.NoloadEffNum > NO_LOAD_EFF_LIMIT) return;
  const from = attacker?.roleNode;
  const into = layer ?? m.effectLayer;
  if (!from || !into) return;
  aimNode((node) => {
    // The layer or the attacker's node may have been destroyed while the prefab loaded. The marker
    // has no parent yet, so it is destroyed here.
    if (!into.isValid || !from.isValid) {
      node.destroy();
      return;
    }
    setAttackEffType(m, node as BulletNode, attacker!, from, target, aim, row, into, extra);
  });
}

function setAttackEffType(
  m: HangUpFightManager,
  node: BulletNode,
  attacker: Role,
  from: Node,
  target: Role | null | undefined,
  aim: XY,
  row: BarrierSkillRow,
  layer: Node,
  extra: unknown,
): void {
  const speed = m.speed;
  const start = posIn(layer, from);
  const kind = num(row.skillType);
  // the aim marker is data only: it never shows
  node.opacity = 0;
  node.active = true;
  layer.addChild(node);
  node.setPosition(aim.x, aim.y);
  const dist = Math.hypot(aim.x - start.x, aim.y - start.y);
  // Distance at 750 units per second, shortened by the fight speed and capped: 600 units at speed
  // 2 take 0.4, 3000 units at speed 1 would take 4 and get 1.5. Flying swords last 3 whatever the
  // distance or speed.
  const duration = kind === HangupSkillType.FlySowrd ? 3 : Math.min(1.5, dist / 750 / speed);
  const record: MapWaveBullet = {
    realTimePos: num(row.lockMod) === 2,
    isHangUpSkill: true,
    isCross: num(row.cross) === 1,
    hangUpSkillCfg: row,
    isLine: num(row.bulletPathType) === 1,
    durationTime: duration,
    timeScale: speed,
    attckRole: attacker,
    defendRole: target ?? null,
    clcikNode: true,
    isAngerSkill: false,
  };
  if (kind === HangupSkillType.Landmine) record.attackNoHurt = true;
  node.nodeData = record;
  attacker.playAnimator(row.type === BarrierSkillType.Ultimate ? RoleAnimatorType.Attack2 : RoleAnimatorType.Attack);
  // The sign is opposite to the aim's side: -1 for an aim to the right, 1 for one to the left or
  // at the same x.
  attacker.RoleView?.setVelocity(aim.x > start.x ? -1 : 1);
  (attacker as Role & { attackTime?: number }).attackTime = now();
  const fu = FightUtils.instance;
  // Ammo and bombs return early because their flight goes on using the marker; falling through
  // would put it into the pool while it is still in use.
  switch (kind) {
    case HangupSkillType.Ammo:
      fu.addEffMoveing(layer, { x: start.x + 20, y: start.y + 80 }, node as never, extra as never);
      return;
    case HangupSkillType.Bombs:
      fu.shellEffMoving(layer, aim, node as never);
      return;
    case HangupSkillType.Instant:
      instantHit(target, record, aim, row, layer);
      break;
    case HangupSkillType.FlySowrd:
      fu.addParticle(layer, { x: start.x, y: start.y + 100 }, node as never);
      break;
    case HangupSkillType.Landmine:
      layMine(record, aim, row, layer);
      break;
    default:
      break;
  }
  // kinds that do not fly to the marker are done with it
  BaseNodePool.put(node, NPOOLNE.ClickSprite);
}

function instantHit(
  target: Role | null | undefined,
  record: MapWaveBullet,
  aim: XY,
  row: BarrierSkillRow,
  layer: Node,
): void {
  // Damage comes before the visibility check, so a hidden fight still hurts its monsters and only
  // the hit effect is left out.
  if (target?.RoleView) target.RoleView.hurt(target, record);
  if (!GlobalVar.HangUpFightNodeActive) return;
  const up = target?.RoleModel?.data?.roleType === CARTUNITTYPE.role ? 30 : 0;
  const s = num(row.effHitScale) || 1;
  GlobalFun.addEffect(layer, String(row.effHitName || "biri_skill1_hit"), 1, {
    pos: { x: aim.x, y: aim.y + up },
    scale: s,
  });
}

function layMine(record: MapWaveBullet, aim: XY, row: BarrierSkillRow, layer: Node): void {
  // The map is keyed by name and its size is what `autoReleaseSkill` checks against the limit. Two
  // mines under one name would count as one, hence the suffix for mines laid at the same time.
  const mines = FightUtils.instance.LandmineExistNum;
  let name = `Landmine_${now()}`;
  for (let i = 1; mines.has(name); i++) name = `Landmine_${now()}_${i}`;
  // Each axis is tested alone: an aim of (50, -300) gets a new x between 200 and 400 but keeps y
  // at -300.
  const x = Math.abs(aim.x) < 200 ? MathUtil.random(200, 400) : aim.x;
  const y = Math.abs(aim.y) < 200 ? MathUtil.random(200, 300) : aim.y;
  const s = num(row.effScale) || 1;
  const mine = GlobalFun.addEffect(layer, String(row.effName || "biri_skill1"), 0, {
    pos: { x, y },
    scale: s,
    effName: name,
    isKeep: true,
  }) as BulletNode | undefined;
  // Without an effect node nothing is registered, so a failed mine takes no place under the limit.
  if (!mine) return;
  mine.nodeData = record;
  // Dividing by the scale evens out the scaling of the effect: at scale 2 the collider is set to
  // 40, which covers 80 in the layer.
  setCollider(mine, MINE_SIZE / s, MINE_SIZE / s);
  mines.set(name, mine);
  // hidden with the rest of the fight's visuals
  const eff = mine.getChildByName("eff");
  if (eff) eff.active = GlobalVar.HangUpFightNodeActive;
}
