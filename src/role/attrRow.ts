import { StringUtils } from "../data/StringUtils.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";

/** One attribute row of the role and card pages: name, background and icon pictures, and the value text. */
export function drawAttrRow(view: BaseEuiComponent, row: Node, id: number, value: number): void {
  view.setSpriteIcon(`attr/${id}`, row.getChildByName("type"));
  view.setSpriteIcon(`attrbg/${id}`, row.getChildByName("bg"));
  view.setSpriteIcon(`images/attr/icon/${id}`, row.getChildByName("icon"));
  const label = row.getChildByName("attrValue")?.getComponent(Label);
  if (label) label.string = StringUtils.getAttrValueDes(id, value);
}
