import type { Role } from "../battle/playback/Role.js";
import type { StdRow } from "../data/StdTypes.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import type { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { basaltAttrText } from "./basaltText.js";

/** The character a skin screen shows: the former one goes, the new one stands in the node. */
export function showSkinModel(old: Role | undefined, parent: Node | null, model: StdRow | undefined, scale: number) {
  old?.destroy();
  if (!parent || !model) return undefined;
  return GlobalFun.createRole(parent, { animId: Number(model.id) || 0, scale: { x: scale, y: scale } });
}

/** A skin's attributes written into the label children of a container, two per line, "+" before each value. */
export function writeSkinAttrs(container: Node | null, att: unknown, perLine = 2): void {
  if (!container) return;
  const props = ItemUtils.transStrToProp(typeof att === "string" ? att : "").filter((p) => p.type);
  const lines: string[] = [];
  for (let i = 0; i < props.length; i += perLine)
    lines.push(
      props
        .slice(i, i + perLine)
        .map((p) => basaltAttrText(p.type, p.value).replace(":  ", " "))
        .join("    "),
    );
  container.children.forEach((c, i) => {
    c.active = i < lines.length;
    const lab = c.getComponent(Label);
    if (lab) lab.string = lines[i] ?? "";
  });
}
