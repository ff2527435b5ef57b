import { ResUtils } from "../framework/ResUtils.js";
import { Node } from "../platform/engine/Node.js";
import { Sprite, SpriteSizeMode } from "../platform/engine/widgets/Sprite.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";

/**
 * A card's figure under `parent`, replacing any earlier one. The client has no skeleton actor yet,
 * so the figure is the model's battle picture, mirrored for facing 1.
 */
export function showFigure(owner: BaseEuiComponent, parent: Node | null, modelId: number, velocity = -1): Node | null {
  if (!parent) return null;
  dropFigure(parent);
  const fig = new Node("figure");
  fig.setContentSize(parent.width || 150, parent.height || 190);
  parent.addChild(fig);
  const sp = fig.addComponent(Sprite);
  if (sp) sp.sizeMode = SpriteSizeMode.CUSTOM;
  if (velocity === 1) fig.setScale(-1, 1, 1);
  owner.setSpriteIcon(ResUtils.getRoleImgeUrl(modelId), fig);
  return fig;
}

export function dropFigure(parent: Node | null): void {
  const old = parent?.getChildByName("figure");
  if (old?.isValid) old.destroy();
}
