/*
 * Plays an actor's named animation states and gives the attack, anger skill, hurt and death states
 * their own logic objects. On exit, those of the two skills reach through `role` to clear a fight
 * flag on the view, and the hurt one calls `onHitActionComplete`. `RoleViewComp.onLoad` has to set
 * `role` first, because without it the flags are left as they are.
 */
import { RoleAnimatorType } from "../../data/RoleAnimatorType.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { AnimatorSpine } from "../../platform/framework/animator/AnimatorSpine.js";
import type { Role } from "./Role.js";
import { RoleStateAttack, RoleStateAttack2, RoleStateDead, RoleStateHit } from "./RoleStates.js";

/** The actor's animator: the "role" state machine with the fight states' logic. */
export class RoleViewAnimator extends AnimatorSpine {
  role: Role | null = null;
  onAttackComplete: (() => void) | null = null;
  onAttack2Complete: (() => void) | null = null;
  onHitActionComplete: (() => void) | null = null;

  override onLoad(): void {
    this.addStateLogic(RoleAnimatorType.Attack, new RoleStateAttack());
    this.addStateLogic(RoleAnimatorType.Attack2, new RoleStateAttack2());
    this.addStateLogic(RoleAnimatorType.Hurt, new RoleStateHit());
    this.addStateLogic(RoleAnimatorType.Dead, new RoleStateDead());
    // Both strike events share this handler, and the state check drops one that fires while
    // another state is current.
    const onStrike = () => {
      if (this.curStateName === RoleAnimatorType.Attack) this.onAttackComplete?.();
    };
    this.frameEvents.addFrameEvent("attack", onStrike);
    this.frameEvents.addFrameEvent("attackCritical", onStrike);
  }

  private content() {
    return this.node.parent;
  }
  left(): void {
    this.content()?.setScale(1, 1, 1);
  }
  right(): void {
    this.content()?.setScale(-1, 1, 1);
  }
  /** Re-enters the current state. */
  refresh(): void {
    if (this.curStateName) this.play(this.curStateName);
  }
}
registerClass("RoleViewAnimator", RoleViewAnimator);
