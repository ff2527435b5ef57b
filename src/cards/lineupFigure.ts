import type { Node } from "../platform/engine/Node.js";
import { createFigure, destroyFigure } from "../role/RoleFigure.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";

/**
 * A card's figure under `parent`, replacing any earlier one: its actor in the small form, standing
 * on the bottom of the parent's box, mirrored for facing 1.
 */
export function showFigure(_owner: BaseEuiComponent, parent: Node | null, modelId: number, velocity = -1): Node | null {
  if (!parent) return null;
  dropFigure(parent);
  const fig = createFigure(parent, { animId: modelId, isShowMini: true, velocity, name: "figure" });
  fig?.setPosition(0, -parent.height * parent.anchorY);
  return fig;
}

export function dropFigure(parent: Node | null): void {
  destroyFigure(parent?.getChildByName("figure"));
}
