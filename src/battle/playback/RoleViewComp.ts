/*
 * Runs one actor's on-screen side: `onLoad` finds the skeleton and emits "load" to the loader,
 * which fills `roleData` and calls `onSkeletonData` once the data is there. That shows the actor
 * and requests its attachments, whose callbacks check that the actor still lives. A contact passes
 * from `onBeginContact` through `playHitEff` to `hurt`, which lowers `curhp` on the record and
 * updates the bar and the fight manager's totals. `Role.playAnimator` sets and reads the fight
 * flags kept here.
 */
import { GameConfig } from "../../data/GameConfig.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { MathUtil } from "../../data/MathUtil.js";
import type { StdModelmanage } from "../../data/StdTypes.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { CCComp } from "../../framework/CCComp.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { CARTUNITTYPE, warType } from "../../kernel/battle/WarStruct.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import type { Node } from "../../platform/engine/Node.js";
import { tween } from "../../platform/engine/tween.js";
import { register } from "../../platform/framework/ecs/ECS.js";
import { Skeleton } from "../../platform/spine/Skeleton.js";
import type { SkeletonData } from "../../platform/spine/SkeletonData.js";
import { App } from "../../ui/App.js";
import { FightHpBar } from "./FightHpBar.js";
import { FightUtils } from "./FightUtils.js";
import { currentBarrierRow } from "./fightPeers.js";
import { pooledNode } from "./pooledNode.js";
import type { Role } from "./Role.js";
import type { RoleOptions } from "./RoleOptions.js";
import { RoleViewAnimator } from "./RoleViewAnimator.js";
import { RoleViewLoader } from "./RoleViewLoader.js";
import { TalkPart } from "./TalkPart.js";

/** A collider as the contact handler reads it: its node, and the body the contact came with. */
export interface ContactCollider {
  node: Node;
  /**
   * The contact handler looks for the view on this node before the collider's own, and ignores a
   * contact whose other side has no body.
   */
  body?: { node: Node } | null;
}

/** The record a hang-up skill's bullet carries. */
export interface HangUpBulletData {
  hangUpSkillCfg?: {
    skillType?: number;
    type?: number;
    shake?: number | boolean;
    effHitName?: string;
    effHitScale?: number;
    /**
     * Milliseconds: `ShellEff` divides by 1000 and takes half a second when this is absent or 0.
     */
    flySwordWaitTime?: number;
    effName?: string;
    effScale?: number;
    blowupTime?: number;
  } | null;
  attckRole?: Role | null;
  timeScale?: number;
  /**
   * Set by `playHitEff` at a landmine's first touch, so later touches show no second effect.
   */
  oneDisposable?: boolean;
}

/** Skill types of a hang-up skill that the hit handling tells apart. */
const BOMBS = 2;
const LANDMINE = 7;
/** Barrier skill kind whose kills give no kill power. */
const ULTIMATE = 3;

/** Sibling places in the actor's container: shadow under the bubble under the bar. */
const SHADOW_INDEX = 0;
const TALK_INDEX = 1;
const BAR_INDEX = 2;
/** The node beside the seats that holds the speech bubbles, when the screen has one. */
const TALK_LAYER = "talkLayer";

/**
 * The actor's view, on the root of the prefab "game/battle/role": the skeleton player and its
 * animator, the fight flags, and the attachments it hangs in its container (shadow, HP bar,
 * speech bubble), which are therefore neither scaled nor mirrored with it.
 */
export class RoleViewComp extends CCComp {
  spine: Skeleton | null = null;
  animator: RoleViewAnimator | null = null;
  loader: RoleViewLoader | null = null;
  roleData: RoleOptions | null = null;
  /**
   * Set by `Role.playAnimator` when a death is requested in a fight. From then on it refuses
   * further non-looping requests, and contacts are dropped.
   */
  isDead = false;
  /**
   * True from the start of the anger skill until its state is left.
   */
  masterStroke = false;
  /**
   * True during the normal attack; a hurt request is refused meanwhile, so the attack is not cut
   * short.
   */
  isPlayAttack = false;
  scaleTime = 1;
  velocity = 1;
  hpBarNode: Node | null = null;
  fight_shadowImg: Node | null = null;
  talkPart: Node | null = null;

  get animatorType(): string {
    return this.spine?.animation ?? "";
  }

  private get content(): Node | null {
    return this.node.getChildByName("content");
  }

  override onLoad(): void {
    this.spine = this.node.getChildByPath("content/spine")?.getComponent(Skeleton) ?? null;
    // The loader subscribes to "load" in its own `onLoad`, so it must exist before the emit below
    // or the event goes unheard.
    this.loader = this.node.getComponent(RoleViewLoader) ?? this.node.addComponent(RoleViewLoader);
    // `Role.load` binds the entity and fills the record before adding the node to its parent,
    // because the loader reads both here. With a cached skeleton this call can reach
    // `onSkeletonData` while `animator` is still null, and the refresh there is then skipped.
    this.node.emit("load", this.ent);
    this.animator = this.node.getChildByPath("content/spine")?.getComponent(RoleViewAnimator) ?? null;
    if (this.animator) this.animator.role = this.ent as Role;
  }

  /** 1 mirrors the skeleton; remembers the value. */
  setVelocity(v = 1): void {
    this.velocity = v;
    const s = v === 1 ? -1 : 1;
    // The flip goes on the inner node, so it stays independent of the scale `Role.load` puts on
    // the actor's root.
    this.content?.setScale(s, 1, 1);
  }

  /** The loader's data arrived: the actor shows and its attachments are asked for. */
  onSkeletonData(data: SkeletonData): void {
    const spine = this.spine;
    if (!spine) return;
    spine.enableBatch = true;
    // Frames come from a shared cache, which is why `Role.changeSlot` must invalidate it after
    // swapping a picture.
    spine.setAnimationCacheMode(Skeleton.AnimationCacheMode.SHARED_CACHE);
    spine.skeletonData = data;
    // The loader switched the node off when it began, so an actor without its skeleton stays
    // hidden until this line.
    this.node.active = true;
    // a state entered before the data came plays now
    this.animator?.refresh();
    this.addShadow();
    this.addHpBar(data);
    this.addTalkPart();
    this.content?.setSiblingIndex(2);
  }

  /**
   * Attachments become siblings of the actor; only an actor without a parent carries them itself.
   */
  private host(): Node {
    return this.node.parent ?? this.node;
  }

  /** Whether a late completion still has an actor to attach to. */
  private alive(): boolean {
    return this.isValid && this.node.isValid && !!this.ent && !this.ent.destroyed;
  }

  addShadow(): void {
    const data = this.roleData;
    if (!data?.isAddShadow) return;
    const row = modelRow(data.animId);
    pooledNode(NPOOLNE.Sprite, (node) => {
      // The node can arrive after the actor is gone or already has a shadow. It then returns to
      // the pool, since storing it would lose the reference `resetSkeletonData` gives back.
      if (!this.alive() || this.fight_shadowImg) {
        BaseNodePool.put(node, NPOOLNE.Sprite);
        return;
      }
      this.fight_shadowImg = node;
      node.name = "shadow";
      node.active = true;
      this.host().addChild(node);
      node.setSiblingIndex(SHADOW_INDEX);
      const pos = Array.isArray(row?.shadowPos) ? row.shadowPos : [];
      // The row's offset is added to a base height of 20 or 30: a `shadowPos` of [5, -10] without
      // `isNewSize` gives (5, 20), and a missing one gives (0, 30).
      node.setPosition(Number(pos[0]) || 0, (row?.isNewSize ? 20 : 30) + (Number(pos[1]) || 0));
      GlobalFun.setSpriteIcon("images/fight/shadow", node);
    });
  }

  addHpBar(_data: SkeletonData): void {
    const data = this.roleData;
    if (!data?.HangUpFighting || !data.isAddhpBar) return;
    pooledNode(NPOOLNE.FightHpBar, (node) => {
      if (!this.alive() || this.hpBarNode) {
        BaseNodePool.put(node, NPOOLNE.FightHpBar);
        return;
      }
      this.hpBarNode = node;
      this.host().addChild(node);
      node.setSiblingIndex(BAR_INDEX);
      node.active = true;
      const bar = node.getComponent(FightHpBar);
      // A pooled bar may still show its last user's values, so anger starts at 0 and HP at 1, the
      // full ratio on the scale `hurt` uses.
      bar?.setAngerBarValue(0);
      bar?.setHpBarValue(1);
      if (data.warData) bar?.changeHp(data.warData.camp);
      const anger = node.getChildByName("angerBar") ?? bar?.angerBar?.node ?? null;
      if (anger) anger.active = data.warType === warType.BARRIER || data.warType === warType.CLINETBARRIER;
      node.setPosition(node.x, 135);
    });
  }

  addTalkPart(): void {
    const data = this.roleData;
    if (!data?.HangUpFighting || !data.warData || !data.isAddTalk) return;
    const raw = currentBarrierRow()?.monsterTalk;
    // Text is split at either separator, so "a|b;c" gives three lines. An empty first entry, as in
    // "|b", means no bubble at all.
    const talks = Array.isArray(raw) ? raw : typeof raw === "string" && raw ? raw.split(/[|;]/) : [];
    if (!talks.length || !talks[0]) return;
    const p = data.warData.position;
    const x = p === 0 ? -80 : p === 4 ? -10 : p === 5 ? -30 : 0;
    pooledNode("gui/clientFight/TalkPart", (node) => {
      // Bubbles are not pooled here, so a late or surplus one is destroyed, just as
      // `resetSkeletonData` does.
      if (!this.alive() || this.talkPart) {
        node.destroy();
        return;
      }
      this.talkPart = node;
      const seat = this.host();
      // the seats' own layer above them all, so no neighbour's bar or body hides the words
      const layer = seat === this.node ? null : seat.parent?.getChildByName(TALK_LAYER);
      let ox = 0;
      let oy = 0;
      if (layer) {
        layer.addChild(node);
        layer.setSiblingIndex(layer.parent!.children.length - 1);
        // In the shared layer the bubble no longer sits under its seat, so the seat's position is
        // added. A seat at (200, 100) with position 4 starts the bubble at (190, 250), and it
        // rises to (190, 310).
        ox = seat.x;
        oy = seat.y;
      } else {
        seat.addChild(node);
        node.setSiblingIndex(TALK_INDEX);
      }
      node.setPosition(ox + x, oy + 150);
      node.setScale(0, 0, 1);
      const text = String(talks[MathUtil.random(0, talks.length - 1)] ?? "");
      if (text) node.getComponent(TalkPart)?.setData(text);
      tween(node)
        .to(0.2, { position: { x: ox + x, y: oy + 210 }, scale: { x: 1, y: 1, z: 1 } })
        .start();
    });
  }

  /** A private copy of the player's data (textures renamed "copy_…"), playing its animation looping again. */
  copySkeletonData(player: Skeleton): SkeletonData | null {
    const data = player.skeletonData;
    if (!data) return null;
    // Read before the data is swapped, so the same animation can be restarted on the copy.
    const anim = player.animation;
    const copy = data.copyWithTexturePrefix("copy_");
    player.skeletonData = copy;
    if (anim) player.setAnimation(0, anim, true);
    return copy;
  }

  // ---- hits of the map-wave fight -----------------------------------------------------------------

  onBeginContact(self: ContactCollider, other: ContactCollider, _contact?: unknown): void {
    const view = self.body?.node.getComponent(RoleViewComp) ?? self.node.getComponent(RoleViewComp);
    if (!view?.roleData || !other.body) return;
    const otherNode = other.body.node;
    // Only the part before the first underscore counts, so "role_12" is taken as another actor and
    // ignored.
    const prefix = otherNode.name.split("_")[0];
    if (prefix === "role" || prefix === "regionNode") return;
    const actor = view.ent as Role | null;
    // HP that was never set counts as 0, so such an actor cannot be hit.
    if (!actor || view.isDead || (actor.RoleModel.curhp ?? 0) <= 0) return;
    const bullet = (otherNode as Node & { nodeData?: HangUpBulletData }).nodeData;
    const shooter = bullet?.attckRole;
    if (!bullet || !shooter?.RoleModel?.data) return;
    // An actor is not hit by its own bullet, nor by one whose shooter shares its `roleType`.
    if (shooter.eid === actor.eid || shooter.RoleModel.data.roleType === actor.RoleModel.data?.roleType) return;
    if (actor.RoleModel.data?.roleType === CARTUNITTYPE.monster) {
      // Goes straight to the skeleton, so the rules of `Role.playAnimator` and the fight flags are
      // not consulted.
      view.spine?.setAnimation(0, "hit", false);
      const bg = App.maybe("HangUpFighManager")?.bg;
      if (bullet.hangUpSkillCfg?.shake && bg && bg.y === 0) FightUtils.instance.vibrationNode(bg, 0.2);
    }
    // The effect comes before the damage because it needs the actor's node for its position, and
    // `hurt` may pass a dead actor to `removeModel`.
    view.playHitEff(actor, bullet, otherNode);
    view.hurt(actor, bullet);
  }

  playHitEff(actor: Role, bullet: HangUpBulletData, bulletNode: Node): void {
    const cfg = bullet.hangUpSkillCfg;
    const type = cfg?.skillType;
    if (type === BOMBS) return;
    if (type === LANDMINE) {
      const mines = FightUtils.instance.LandmineExistNum;
      // The mine is pooled only while still registered, so a second contact does not put the same
      // node back twice.
      if (mines.has(bulletNode.name)) {
        mines.delete(bulletNode.name);
        BaseNodePool.put(bulletNode, NPOOLNE.CommEff);
      }
      if (bullet.oneDisposable) return;
      bullet.oneDisposable = true;
    }
    // Other skills show no effect while the fight node is inactive; a landmine's first touch still
    // does.
    if (type !== LANDMINE && !GlobalVar.HangUpFightNodeActive) return;
    const node = actor.roleNode;
    const layer = App.maybe("HangUpFighManager")?.effectLayer;
    if (!node || !layer) return;
    const s = cfg?.effHitScale || 1;
    GlobalFun.addEffect(layer, cfg?.effHitName || "taincanqin_skill1_hit", 1, {
      pos: { x: node.x, y: node.y + 80 },
      timeScale: bullet.timeScale || 1,
      scale: { x: s, y: s },
    });
  }

  /** Damage of a hang-up skill on an actor that carries an HP bar. */
  hurt(actor: Role, bullet: HangUpBulletData | null | undefined): void {
    const view = actor.RoleView;
    const model = actor.RoleModel;
    if (!view?.hpBarNode || !model) return;
    const idle = App.maybe("HangUpFighManager");
    const isPlayer = model.data?.roleType === CARTUNITTYPE.role;
    // Stays 0 without a bullet or a fight manager; HP is then unchanged, but the bar is still
    // refreshed.
    let amount = 0;
    if (bullet && idle) {
      amount = isPlayer
        ? (idle.attackPlayHurt?.(bullet.hangUpSkillCfg, bullet.attckRole?.RoleModel.data?.monsterType) ?? 0)
        : (idle.attckMonsterHurt?.(bullet.hangUpSkillCfg) ?? 0);
      if (!isPlayer) idle.wisdomValue = (idle.wisdomValue ?? 0) + (idle.barrierMonsterGetPowerCLient ?? 0);
    }
    const before = model.curhp ?? 0;
    // HP stops at 0: with 30 left and 50 damage, the result is 0.
    model.curhp = Math.max(0, before - amount);
    const max = model.maxhp ?? 0;
    // A missing or zero maximum gives ratio 0, which the check below treats as a death.
    const ratio = max > 0 ? model.curhp / max : 0;
    view.hpBarNode.getComponent(FightHpBar)?.setHpBarValue(ratio);
    // The bar shows only on a damaged actor, and only while the fight node is active.
    view.hpBarNode.active = model.curhp < max && GlobalVar.HangUpFightNodeActive;
    // Subtracts the HP really lost, 30 in that example and not 50, so the total is not lowered by
    // overkill.
    if (!isPlayer && idle) idle.curMonsterRemainingHp = (idle.curMonsterRemainingHp ?? 0) - (before - model.curhp);
    // Later contacts are stopped by the `curhp` check in `onBeginContact`, so they do not repeat
    // the removal and the kill power.
    if (ratio <= 0 && idle) {
      idle.removeModel?.(actor);
      if (bullet?.hangUpSkillCfg?.type !== ULTIMATE)
        idle.wisdomValue = (idle.wisdomValue ?? 0) + (idle.barrierMonsterGetPower ?? 0);
    }
    // Passes the full amount, overkill included. `Role.destroy` clears `roleNode`, so an actor
    // just removed may have no node left.
    if (actor.roleNode) idle?.createHurt?.(actor.roleNode, amount, "normal_hit", isPlayer ? 80 : 0);
  }

  override reset(): void {
    // `Role.destroy` tests `isValid` before destroying the node because it may already be gone
    // through here.
    if (this.node?.isValid) this.node.destroy();
  }
}
register("RoleView", false)(RoleViewComp);
registerClass("RoleViewComp", RoleViewComp);

/** The model row of an actor's id, or undefined. */
export function modelRow(id: unknown): StdModelmanage | undefined {
  // The number 0 passes as a real id, and 12 and "12" find the same row.
  if (id === undefined || id === null || id === "") return undefined;
  return GameConfig.modelManage?.[String(id)];
}
