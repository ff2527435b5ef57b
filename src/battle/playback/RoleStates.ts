import { AnimatorStateLogic } from "../../platform/framework/animator/AnimatorStateLogic.js";
import type { RoleViewAnimator } from "./RoleViewAnimator.js";

function viewOf(logic: AnimatorStateLogic) {
  return (logic.animator as RoleViewAnimator | null)?.role?.RoleView ?? null;
}

/** skill1: leaving it ends the normal attack, so a hit may interrupt again. */
export class RoleStateAttack extends AnimatorStateLogic {
  override onExit(): void {
    const view = viewOf(this);
    if (view) view.isPlayAttack = false;
  }
}

/** skill2: leaving it ends the anger skill. */
export class RoleStateAttack2 extends AnimatorStateLogic {
  override onExit(): void {
    const view = viewOf(this);
    if (view) view.masterStroke = false;
  }
}

/** hit: leaving it tells the animator's hook. */
export class RoleStateHit extends AnimatorStateLogic {
  override onExit(): void {
    (this.animator as RoleViewAnimator | null)?.onHitActionComplete?.();
  }
}

/** die: nothing to do beyond the state itself. */
export class RoleStateDead extends AnimatorStateLogic {}
