import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { assetManager } from "../../platform/engine/assets/AssetManager.js";
import { instantiate } from "../../platform/engine/instantiate.js";
import type { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { Entity, getEntity, register } from "../../platform/framework/ecs/ECS.js";
import { log } from "../../platform/framework/Logger.js";
// the actor's prefab names it on its root: registered with the actor, not with the screens
import "./BodyPart.js";
import { RoleAnimatorType } from "../../data/RoleAnimatorType.js";
import { RoleModelComp } from "./RoleModelComp.js";
import type { RoleOptions } from "./RoleOptions.js";
import { modelRow, RoleViewComp } from "./RoleViewComp.js";

export const ROLE_PREFAB = "game/battle/role";

/** A whole texture that replaces one slot's picture. */
export interface SlotTexture {
  name: string;
  width: number;
  height: number;
}

/**
 * A character actor: one animated skeleton standing on a screen, its record (`RoleModel`) and its
 * view (`RoleView`, which arrives with the prefab node). The skeleton arrives after `load` returns.
 */
export class Role extends Entity {
  roleNode: Node | null = null;
  declare RoleModel: RoleModelComp;
  declare RoleView: RoleViewComp | undefined;

  override init(): void {
    this.add(RoleModelComp);
  }

  /** The actor under `parent`, or undefined (and an error line) when modelManage has no row for the id. */
  load(parent: Node | null | undefined, options: RoleOptions): Role | undefined {
    const row = modelRow(options.animId);
    if (!row) {
      log.error(`没有找到模型文件 + id:${options.animId}检查配置`);
      return undefined;
    }
    const prefab = assetManager.resources?.get(ROLE_PREFAB, Prefab) ?? null;
    if (!prefab) {
      log.error(`actor prefab ${ROLE_PREFAB} is not loaded`);
      return undefined;
    }
    const node = instantiate(prefab);
    const view = node.getComponent(RoleViewComp);
    if (!view) {
      log.error(`actor prefab ${ROLE_PREFAB} has no RoleViewComp`);
      node.destroy();
      return undefined;
    }
    this.roleNode = node;
    this.add(view);
    const model = this.RoleModel;
    model.data = options;
    model.anim = String((options.isShowMini || options.HangUpFighting ? row.miniFileName : row.fileName) ?? "");
    parent?.addChild(node);
    if (options.scaleTime !== undefined) view.scaleTime = options.scaleTime;
    const pos = options.pos ?? { x: 0, y: 0, z: 0 };
    node.setPosition(pos.x, pos.y, pos.z ?? 0);
    view.setVelocity(options.velocity || 1);
    const given = scaleOf(options.scale);
    if (options.isShowMini) {
      const mini = Number(row.UIMiniScale) || 1;
      const s = given ?? [mini, mini, 1];
      node.setScale(s[0], s[1], s[2]);
      node.setPosition(node.x, node.y - 10 * s[1], node.z);
    } else {
      const k = Number(row.scale) || 1;
      const s = given ?? [k, k, 1];
      node.setScale(s[0], s[1], s[2]);
    }
    return this;
  }

  /** An animation request; in a fight a death plays once and an anger skill is cut only by death. */
  playAnimator(name: string, loop = false): void {
    const view = this.RoleView;
    if (loop) {
      if (!view) return;
      view.unscheduleAllCallbacks();
      view.scheduleOnce(() => {
        const spine = view.spine;
        if (!spine) return;
        // a skeleton still loading plays the loop once its data lands
        if (spine.skeletonData) spine.setAnimation(0, name, true);
        else {
          spine.defaultAnimation = name;
          spine.loop = true;
        }
      }, 0.1);
      return;
    }
    const animator = view?.animator;
    if (!view || !animator || !this.RoleModel) return;
    const fight = !!this.RoleModel.data?.warType;
    if (fight) {
      if (view.isDead) return;
      if (name === RoleAnimatorType.Dead) view.isDead = true;
      if (view.masterStroke && name !== RoleAnimatorType.Dead) return;
      if (view.isPlayAttack && name === RoleAnimatorType.Hurt) return;
    }
    animator.play(name);
    // set after the change: leaving a state clears its flag, also when the same state starts again
    if (fight && name === RoleAnimatorType.Attack2) view.masterStroke = true;
    if (fight && name === RoleAnimatorType.Attack) view.isPlayAttack = true;
  }

  /** The time scale the animator applies the next time it sets a state's speed. */
  scaleTime(value = 1): void {
    if (this.RoleView) this.RoleView.scaleTime = value;
  }

  /** HP bar and shadow back to their pools, the bubble destroyed. */
  resetSkeletonData(): void {
    const view = this.RoleView;
    if (!view) return;
    if (view.hpBarNode) BaseNodePool.put(view.hpBarNode, NPOOLNE.FightHpBar);
    if (view.fight_shadowImg) BaseNodePool.put(view.fight_shadowImg, NPOOLNE.Sprite);
    if (view.talkPart?.isValid) view.talkPart.destroy();
    view.hpBarNode = null;
    view.fight_shadowImg = null;
    view.talkPart = null;
  }

  /** Attachments back, both components gone, the node destroyed and the entity released. */
  override destroy(): void {
    if (this.destroyed) return;
    this.resetSkeletonData();
    if (this.RoleView) this.remove(RoleViewComp);
    this.remove(RoleModelComp);
    if (this.roleNode?.isValid) this.roleNode.destroy();
    this.roleNode = null;
    super.destroy();
  }

  /**
   * Shows a whole texture as the picture of one slot's attachment and drops the cached frames;
   * false when the slot shows no region or mesh.
   */
  changeSlot(slotName: string, texture: SlotTexture): boolean {
    const spine = this.RoleView?.spine;
    const att = spine?.findSlot(slotName)?.attachment;
    if (!spine || !att) return false;
    att.region = {
      texture: texture.name,
      u: 0,
      v: 0,
      u2: 1,
      v2: 1,
      width: texture.width,
      height: texture.height,
      offsetX: 0,
      offsetY: 0,
      wrap: "clamp",
    };
    att.width = texture.width;
    att.height = texture.height;
    // a mesh's coordinates inside the region now cover the texture itself
    if (att.type === "mesh") att.uvs = [...att.regionUVs];
    spine.invalidAnimationCache();
    return true;
  }
}
register("Role")(Role);

function scaleOf(s: RoleOptions["scale"]): [number, number, number] | null {
  if (!s) return null;
  if (Array.isArray(s)) return [Number(s[0]) || 0, Number(s[1]) || 0, Number(s[2] ?? 1)];
  const v = s as { x: number; y: number; z?: number };
  return [v.x, v.y, v.z ?? 1];
}

/** `GlobalFun.createRole`: a Role from the entity core, loaded under the parent (undefined without a model row). */
export function createRole(parent: Node | null | undefined, options: RoleOptions): Role | undefined {
  const role = getEntity(Role);
  const loaded = role.load(parent, options);
  if (!loaded) role.destroy();
  return loaded;
}
