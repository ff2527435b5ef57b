/*
 * Holds the state and helpers that battle screens share: the guard on battle requests, power and
 * HP totals taken from playback reports, top-bar prefabs, flying and exploding effects, and the
 * cache of effect skeletons. Everything hangs on one lazily built instance, which a world reset
 * drops so that the next access starts empty. Effects read their settings from `nodeData` on the
 * target node, take nodes from pools and give them back when the flight or explosion ends.
 * Skeleton assets used by flights are recorded with one reference each, and a periodic sweep
 * returns those left idle. Delayed explosions are only stored here under their due time, so the
 * reader of that map has to run them.
 */
import { GameCache } from "../../data/GameCache.js";
import { GameEvent } from "../../data/GameEvent.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { CARTUNITTYPE, warType } from "../../kernel/battle/WarStruct.js";
import type { Callback } from "../../platform/callback.js";
import type { Asset } from "../../platform/engine/assets/Asset.js";
import { assetManager } from "../../platform/engine/assets/AssetManager.js";
import { SkeletonData as SkeletonAsset } from "../../platform/engine/assets/kinds.js";
import { instantiate } from "../../platform/engine/instantiate.js";
import type { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { tween } from "../../platform/engine/tween.js";
import { ViewUtil } from "../../platform/framework/gui/ViewUtil.js";
import { log } from "../../platform/framework/Logger.js";
import { message } from "../../platform/framework/MessageBus.js";
import { Skeleton } from "../../platform/spine/Skeleton.js";
import { SkeletonData } from "../../platform/spine/SkeletonData.js";
import { onResetWorld } from "../../platform/world.js";
import type { FightCache, PlaybackReport } from "./FightCache.js";
import { FightManager } from "./FightManager.js";
import type { FightUnitData } from "./FightUnitData.js";
import { idleSpeed } from "./fightPeers.js";
import { pooledNode } from "./pooledNode.js";
import { ShellEff } from "./ShellEff.js";

/** The properties of the battle of one kind that its screens fill and the top bars read. */
export interface FightPropData {
  layer?: number;
  /**
   * The hang-up boss screen stores whole seconds played here, computed as rounds run times the
   * round length in ms, divided by 1000 and rounded down.
   */
  time?: number;
  otherRemainingHp?: number;
  otherHpAll?: number;
  otherPower?: number;
  myPower?: number;
  myPlayData?: FightUnitData;
  otherPlayData?: FightUnitData;
}

/** {thisc, method, arg}: `method` runs on `thisc` with the arguments `arg`. */
export interface CallbackRecord {
  thisc?: unknown;
  method: Callback;
  arg?: unknown[];
}

/** What a flight reads on its target node (`nodeData`). */
export interface FlightData {
  skillCfg?: { effect?: string; effectScale?: number } | null;
  /**
   * Replaces the effect name chosen from either config but leaves the scale that config gave.
   */
  effPlayName?: string;
  /**
   * Seconds for the flight; missing or 0 becomes 0.5, and a target nearer than 300 units halves
   * it.
   */
  durationTime?: number;
  timeScale?: number;
  hangUpSkillCfg?: { effName?: string; effScale?: number } | null;
  /**
   * When true, the target node itself goes back to the ClickSprite pool once the flight lands, so
   * the caller must not use it after that.
   */
  clcikNode?: boolean;
  [key: string]: unknown;
}

type NodeWithData = Node & { nodeData?: FlightData };

/** A pending guarded request counts as lost after this long without a report (ms). */
export const FIGHT_GUARD_TIMEOUT = 15_000;
/** Item notices stay hidden this long after a request (ms). */
const ITEM_HIDE_MS = 1000;
/** Failed effect loads past which the playbacks skip their per-skill effects. */
export const NO_LOAD_EFF_LIMIT = 10;

/**
 * Returns 0 while there is no timer, which is why callers that store a time as a flag wrap it in
 * `Math.max(1, now())`.
 */
function now(): number {
  return ruvo.timer?.getTime() ?? 0;
}

/**
 * A missing record or method is skipped, so callers can pass an optional callback straight
 * through.
 */
function runRecord(rec: CallbackRecord | null | undefined): void {
  if (rec?.method) rec.method.apply(rec.thisc, rec.arg ?? []);
}

/** The shared machinery of the fight screens. */
export class FightUtils {
  private static _instance: FightUtils | null = null;
  static get instance(): FightUtils {
    FightUtils._instance ??= new FightUtils();
    return FightUtils._instance;
  }
  /**
   * Listeners were registered with the instance as their target, so they are removed by that
   * target before the instance is dropped; otherwise the old one would go on receiving messages.
   */
  static reset(): void {
    if (FightUtils._instance) message.offTarget(FightUtils._instance);
    FightUtils._instance = null;
  }

  /**
   * Keyed by the war type string; the entry for a report without a type lands under the empty key.
   */
  fightProp: Record<string, FightPropData> = {};
  /**
   * Time of the pending battle request in ms; 0 means none is pending.
   */
  sendTimeBattle = 0;
  /**
   * Holds one counted reference per effect name; whoever removes an entry has to call `decRef` on
   * its data, as the sweep does.
   */
  effDataMap = new Map<string, { time: number; data: Asset }>();
  gloSkeleton = new Map<string, Skeleton>();
  /**
   * Work put off until the pause ends; `pauseSkeleton(false)` runs each entry once and removes it.
   */
  gloSkeletonFun = new Map<string, { run(): void }>();
  NoloadEffNum = 0;
  /**
   * Keyed by the time in ms at which the record is due.
   */
  shellEffHandle = new Map<number, CallbackRecord>();
  /**
   * Holds the landmine nodes themselves, not a count; `recycleLand` empties it.
   */
  LandmineExistNum = new Map<string, Node>();
  private pausableSeq = 0;
  /** The time of the last sweep of `effDataMap`. */
  private lastSweep = 0;

  private constructor() {
    // a request that will get no report must not keep every fight button dead
    const release = () => this.releaseGuard();
    message.on(GameEvent.FIGHTPANELCLOSE, release, this);
    message.on(GameEvent.NET_ERROR_CODE, release, this);
    message.on(GameEvent.GameServerClosed, release, this);
  }

  private fightCache(): FightCache | undefined {
    return GameCache.fight;
  }

  /** The one entry through which features ask the server for a battle; a second request while one is pending is dropped. */
  enterFight<P extends object>(
    proxy: P | null | undefined,
    method: ((this: P, ...a: never[]) => unknown) | null | undefined,
    args: unknown[] = [],
    kind = "",
  ): void {
    // "barrier" requests neither check nor set the guard, and they clear the item-hiding time
    // instead of starting it.
    const cache = this.fightCache();
    if (kind === "barrier") {
      if (cache) cache.showItemTime = 0;
    } else {
      // This runs before the guard check, so even a dropped request hides item notices for another
      // second. The floor of 1 keeps the value non-zero when the clock reads 0.
      if (cache) cache.showItemTime = Math.max(1, now());
      ruvo.timer?.addDelay(
        ITEM_HIDE_MS,
        0,
        1,
        () => {
          const c = this.fightCache();
          if (c) c.showItemTime = 0;
        },
        {},
      );
      // With a request sent at 100000, one at 110000 is dropped (10000 < 15000), while one at
      // 115000 goes through and restarts the wait.
      if (this.sendTimeBattle > 0 && now() - this.sendTimeBattle < FIGHT_GUARD_TIMEOUT) return;
      this.sendTimeBattle = Math.max(1, now());
    }
    if (!proxy || typeof method !== "function") return;
    // the caller pairs the method with the arguments it takes
    (method as (this: P, ...a: unknown[]) => unknown).apply(proxy, args);
  }

  /** A report arrived, the fight screen closed, the request was refused or the connection lost. */
  releaseGuard(): void {
    this.sendTimeBattle = 0;
  }

  private report(isBoss: boolean): PlaybackReport | null {
    return (isBoss ? GameCache.fightBarrierBoss?.report : this.fightCache()?.report) ?? null;
  }

  private campUnits(isBoss: boolean, camp: number): FightUnitData[] {
    return (this.report(isBoss)?.thingList ?? []).filter((u) => u?.camp === camp);
  }

  getOtherFightPower(isBoss = false, camp = 1): number {
    const report = this.report(isBoss);
    // For this war type the total does not come from the units: side 0 uses the player's current
    // role power and the other side the matched opponent's figure. The substring test also accepts
    // types with a suffix.
    if (report?.warType?.includes("SUPER_LEAGUE_WARM_FIGHT")) {
      if (camp === 0) return Number(GameCache.roleAttrCache?.rolePower) || 0;
      const league = GameCache.superLeague;
      return Number(league?.matchRoleInfo?.fighting) || 0;
    }
    const attrs = GameCache.roleAttrCache;
    let sum = 0;
    // `|| 0` turns a missing or non-numeric score into 0, so one bad unit cannot make the whole
    // sum NaN.
    for (const u of this.campUnits(isBoss, camp)) sum += Number(attrs?.getAttributeScore?.(u.attr ?? {})) || 0;
    return sum;
  }

  /**
   * Sums maximum HP, not what is left, so the result stays the same as the battle goes on. Camp 0
   * gives the player's side.
   */
  getOtherFightHp(isBoss = false, camp = 1): number {
    let sum = 0;
    for (const u of this.campUnits(isBoss, camp)) sum += Number(u.maxHp) || 0;
    return sum;
  }

  /** The main characters of both sides, from the playback report. */
  getFightPlayName(): void {
    // Returns nothing despite its name: the result is written into `fightProp` under the report's
    // war type. Should a side list several role units, the last one wins.
    const report = this.report(false);
    const key = report?.warType ?? "";
    this.fightProp[key] ??= {};
    const prop = this.fightProp[key];
    for (const u of report?.thingList ?? []) {
      if (u?.unitType !== CARTUNITTYPE.role) continue;
      if (u.camp === 0) prop.myPlayData = u;
      else prop.otherPlayData = u;
    }
  }

  getMethodExercises(kind: number, enemy: boolean): number {
    // Kind 2 reads the player's own current suit and ignores `enemy`; other kinds read the unit at
    // position 0 of the chosen team in the report.
    if (kind === 2) return Number(GameCache.martialBook?.suitId) || 0;
    const report = this.report(false);
    const team = (enemy ? report?.warTeam.teamB : report?.warTeam.teamA)?.units ?? [];
    const unit = team.find((u) => u?.position === 0);
    return Number(unit?.spellSuit) || 0;
  }

  /**
   * The returned name serves both as the last part of the prefab path and as the child name that
   * prevents duplicates. Kinds without a top bar give undefined, and `addFightPrefab` then does
   * nothing.
   */
  getFightPrefb(kind: number): string | undefined {
    const W = warType;
    switch (kind) {
      case W.DAILY_BOSS:
      case W.GUILD_BOSS:
        return "FightBossTopPart";
      case W.NORMAL:
      case W.CLIMB_TOWER:
      case W.CAMP_TOWER_FIGHT1:
      case W.CAMP_TOWER_FIGHT2:
      case W.CAMP_TOWER_FIGHT3:
      case W.CAMP_TOWER_FIGHT4:
        return "TowerPart";
      case W.KING_ARENA:
      case W.GUILD_SECT_PVP:
      case W.FRIENDS_MINE_TYPE_1:
      case W.FRIENDS_MINE_TYPE_2:
      case W.FRIENDS_MINE_TYPE_3:
      case W.PRISONER_FIGHT:
      case W.SUPER_LEAGUE_WARM_FIGHT1:
      case W.SUPER_LEAGUE_WARM_FIGHT2:
      case W.SUPER_LEAGUE_WARM_FIGHT3:
      case W.BOOK_STORE_POINT_FIGHT:
        return "FightPvpTopPart";
      default:
        return undefined;
    }
  }

  addFightPrefab(kind: number): void {
    const name = this.getFightPrefb(kind);
    const layer = FightManager.instance.partLayer;
    if (!name || !layer || layer.getChildByName(name)) return;
    const path = `gui/fight/view/${name}`;
    const place = (prefab: Prefab) => {
      // Checked again because loading may take time: the layer may have been destroyed, or another
      // request may have added the same bar meanwhile.
      if (!layer.isValid || layer.getChildByName(name)) return;
      this.setTopPrefab(instantiate(prefab), prefab, name);
    };
    const loaded = assetManager.resources?.get(path, Prefab) ?? null;
    if (loaded) place(loaded);
    else ViewUtil.loadPrefabNode(path, place);
  }

  setTopPrefab(node: Node, prefab: Prefab, name: string): void {
    node.name = name;
    // Keeps the prefab asset counted as in use while the bar made from it is on screen.
    prefab.addRef();
    FightManager.instance.partLayer?.addChild(node);
  }

  /** A flying effect from a start position to the target node, then the callback. */
  addEffMoveing(
    parent: Node,
    start: { x: number; y: number } | null | undefined,
    target: NodeWithData,
    callback?: CallbackRecord | null,
  ): void {
    try {
      const fd = target?.nodeData;
      if (!fd) return;
      let name: string | undefined;
      let scale = 1;
      // The hang-up config wins over the skill config, and a scale of 0 or none becomes 1. For
      // example, a hang-up effect with `effScale` 1.5 and `effPlayName` set to another effect
      // plays that other effect at 1.5.
      if (fd.hangUpSkillCfg?.effName) {
        name = fd.hangUpSkillCfg.effName;
        scale = fd.hangUpSkillCfg.effScale || 1;
      } else if (fd.skillCfg?.effect) {
        name = fd.skillCfg.effect;
        scale = fd.skillCfg.effectScale || 1;
      }
      if (fd.effPlayName) name = fd.effPlayName;
      if (!name) return;
      const effName = name;
      const pooled = BaseNodePool.get(NPOOLNE.MoveEff);
      const path = `eff/${effName}`;
      const cached = ruvo.res.get(path, SkeletonAsset, "res");
      // The direct path needs both a pooled node and a loaded asset; if either is missing, the
      // load path below handles it, holding on to any pooled node already taken.
      if (pooled && cached) {
        this.setMoveEffNode(pooled, cached, effName, scale, parent, start, target, callback);
        return;
      }
      ruvo.res.load("res", path, SkeletonAsset, (err: Error | null, asset: SkeletonAsset | null) => {
        if (err || !asset || asset.placeholder) {
          log.warn(`名为【${effName}】的特效资源加载失败`);
          this.NoloadEffNum++;
          // The node was taken before the load began, so a failed load must hand it back to the
          // pool.
          if (pooled) BaseNodePool.put(pooled, NPOOLNE.MoveEff);
          return;
        }
        let node = pooled;
        if (!node) {
          const prefab = assetManager.resources?.get(NPOOLNE.CommEff, Prefab) ?? null;
          if (!prefab) {
            log.error("获取不到预制体 CommEff ");
            return;
          }
          node = instantiate(prefab);
        }
        // The load callback can run after the outer `try` has finished, so it needs its own.
        try {
          this.setMoveEffNode(node, asset, effName, scale, parent, start, target, callback);
        } catch (e) {
          log.error("播放攻击特效异常", e);
        }
      });
    } catch (e) {
      log.error("播放攻击特效异常", e);
    }
  }

  private setMoveEffNode(
    node: NodeWithData,
    asset: SkeletonAsset,
    name: string,
    scale: number,
    parent: Node,
    start: { x: number; y: number } | null | undefined,
    target: NodeWithData,
    callback?: CallbackRecord | null,
  ): void {
    const fd = target.nodeData!;
    const player = node.getChildByName("eff")?.getComponent(Skeleton);
    const data = SkeletonData.fromAsset(asset, name);
    if (!player || !data) return;
    node.name = `eff_${now()}_${name}`;
    node.nodeData = fd;
    node.active = true;
    parent.addChild(node);
    player.skeletonData = data;
    this.effDataRes(name, asset);
    player.timeScale = fd.timeScale || 1;
    player.setAnimation(0, name, true);
    node.setScale(scale, scale, 1);
    if (start) node.setPosition(start.x, start.y, 0);
    // Has to follow `setPosition`, since the angle and the distance are measured from the node's
    // starting point. Both use local positions, so `parent` and the target's parent need matching
    // coordinates.
    node.angle = GlobalFun.getAngle(node.position, target.position);
    const dist = Math.hypot(target.x - node.x, target.y - node.y);
    let time = fd.durationTime || 0.5;
    // With the default 0.5 s, a target 299 units away is reached in 0.25 s and one at 300 in the
    // full 0.5 s.
    if (dist < 300) time /= 2;
    // The end point is copied now, so a target that moves later is not followed. On landing the
    // callback runs first, while the target is still out of the pool.
    tween(node)
      .to(time, { position: { x: target.x, y: target.y, z: 0 } })
      .call(() => {
        runRecord(callback);
        if (fd.clcikNode) BaseNodePool.put(target, NPOOLNE.ClickSprite);
        BaseNodePool.put(node, NPOOLNE.MoveEff);
      })
      .start();
  }

  /** A use of an effect skeleton: the cache holds one reference per name and notes the time. */
  effDataRes(name: string, data: Asset): void {
    // Later uses only refresh the time and take no further reference, which matches the single
    // `decRef` in the sweep.
    const had = this.effDataMap.get(name);
    if (had) {
      had.time = now();
      return;
    }
    this.effDataMap.set(name, { time: now(), data: data.addRef() });
  }

  /**
   * The main screen's sweep: at most every 10 s, the first six entries idle for more than 45 s give
   * their reference back and leave the cache.
   */
  sweepEffData(at = now()): void {
    if (at - this.lastSweep <= 10_000) return;
    let removed = 0;
    // A map iterates in insertion order and refreshing a time does not move an entry, so the six
    // removed are the earliest added among the idle ones, not the longest idle. Deleting the
    // current entry while iterating is allowed.
    for (const [name, entry] of this.effDataMap) {
      if (at - entry.time <= 45_000) continue;
      entry.data.decRef();
      this.effDataMap.delete(name);
      if (++removed >= 6) break;
    }
    this.lastSweep = at;
  }

  /** Registers a running effect that pauses with the anger banner; the returned call drops it. */
  addPausable(player: Skeleton): () => void {
    // A fresh key per call lets the same player be registered twice, and each returned function
    // drops only its own entry.
    const key = `pause_${++this.pausableSeq}`;
    this.gloSkeleton.set(key, player);
    return () => this.gloSkeleton.delete(key);
  }

  pauseSkeleton(paused: boolean): void {
    // Destroyed skeletons are skipped but stay registered until their own drop function is called.
    for (const sk of this.gloSkeleton.values()) if (sk.isValid) sk.paused = paused;
    if (paused) return;
    for (const [key, h] of this.gloSkeletonFun) {
      h.run();
      this.gloSkeletonFun.delete(key);
    }
  }

  /** Shakes a node up and down, the amplitude falling by 2 at each update. */
  vibrationNode(node: Node, duration = 1, amplitude = 50, divisor = 10): void {
    let amp = amplitude;
    let down = true;
    tween(node)
      .to(
        duration,
        {},
        {
          onUpdate: () => {
            // With the defaults the first update puts the node at -4.8 (48 / 10) and the second at
            // 4.6 (46 / 10).
            amp -= 2;
            node.setPosition(0, (down ? -amp : amp) / divisor);
            down = !down;
          },
        },
      )
      .call(() => node.setPosition(0, 0))
      .start();
  }

  /** A bomb of the map-wave fight: its effect now, its blow-up due after `blowupTime` at the idle speed. */
  shellEffMoving(layer: Node, pos: { x: number; y: number }, target: NodeWithData): void {
    const fd = target.nodeData ?? {};
    const cfg = fd.hangUpSkillCfg as
      | (FlightData["hangUpSkillCfg"] & { blowupTime?: number; effHitName?: string; effHitScale?: number })
      | null
      | undefined;
    const name = cfg?.effName || "biri_skill1";
    const scale = cfg?.effScale || 1;
    const timeScale = fd.timeScale || 1;
    // While the idle fight's node is inactive, a configured effect is not drawn, but the blow-up
    // below is still scheduled.
    if (GlobalVar.HangUpFightNodeActive || !cfg?.effName)
      GlobalFun.addEffect(layer, name, 1, { pos, scale, timeScale });
    // A higher idle speed shortens the wait: 1000 ms at speed 2 falls due after 500 ms.
    const due = now() + (cfg?.blowupTime || 1000) / idleSpeed();
    this.shellEffHandle.set(due, {
      method: () => {
        // The target stays out of the pool until the blow-up runs; the settings in `fd` were read
        // at launch, so the hit effect uses those.
        BaseNodePool.put(target, NPOOLNE.ClickSprite);
        const hit = GlobalFun.addEffect(layer, cfg?.effHitName || "biri_skill1_hit", 1, {
          pos,
          scale: cfg?.effHitScale || 1,
          timeScale,
        }) as NodeWithData | undefined;
        if (hit) hit.nodeData = fd;
      },
    });
  }

  /** A flying sword of the map-wave fight from `start` toward the target node. */
  addParticle(layer: Node, start: { x: number; y: number }, target: NodeWithData): void {
    pooledNode(NPOOLNE.PlistMoveEff, (node) => {
      // The node may arrive after the layer has been destroyed, and it must not be attached then.
      if (!layer.isValid) return;
      layer.addChild(node);
      node.getComponent(ShellEff)?.setData((target.nodeData ?? {}) as never, start, target.position);
    });
  }

  /** Landmine nodes carrying an effect holder go back to the effect pool. */
  recycleLand(): void {
    for (const node of this.LandmineExistNum.values())
      if (node.getComponent("CommEff")) BaseNodePool.put(node, NPOOLNE.CommEff);
    this.LandmineExistNum.clear();
  }
}
onResetWorld("FightUtils", () => FightUtils.reset());
