import { registerClass } from "../../platform/engine/classRegistry.js";
import { BaseEuiItem } from "../../ui/BaseEuiItem.js";

/** Marks the physics-body node of a character prefab (box collider, rigid body with contacts); no behaviour of its own. */
export class BodyPart extends BaseEuiItem {}
registerClass("BodyPart", BodyPart);
