import { GameConfig } from "../data/GameConfig.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { isPlainObject, parseJsonSafe } from "../platform/framework/net/safeJson.js";
import { BaseEuiComponent } from "./BaseEuiComponent.js";

/** A role's look: fashion ids of its avatar and avatar frame. */
export interface ShadeData {
  avatar?: number | string;
  avatarFrame?: number | string;
  [key: string]: unknown;
}

function parseShade(text: string): ShadeData | null {
  const r = parseJsonSafe(text);
  return r.ok && isPlainObject(r.value) ? (r.value as ShadeData) : null;
}

/** A role's avatar and its frame, from the fashion table. */
export class AvatarItem extends BaseEuiComponent {
  bg: Node | null = null;
  avatar: Node | null = null;
  frame: Node | null = null;
  shade: ShadeData | null = null;
  sex = 1;

  override init(): void {
    this.bg = this.getChild("bg");
    this.avatar = this.getChild("avatar");
    this.frame = this.getChild("frame");
    if (this.shade) this.show();
  }

  /**
   * A role record carries its look as JSON text: that text is read. A look that is empty, bad or
   * names no picture shows the default avatar: a head is never left blank, nor showing the last one.
   */
  setData(look: ShadeData | string | null | undefined, sex: number): void {
    const shade = typeof look === "string" ? parseShade(look) : look;
    this.shade = shade && typeof shade === "object" ? shade : {};
    this.sex = sex;
    if (this.isInit) this.show();
  }

  private show(): void {
    const shade = this.shade;
    if (!shade) return;
    const table = GameConfig.fashionRole;
    const picOf = (id: unknown) => {
      const row = id === undefined || id === null ? undefined : table?.[String(id)];
      const pic = this.sex === 1 ? row?.picMan : row?.picWomen;
      return pic ? String(pic) : "";
    };
    const pic = picOf(shade.avatar) || picOf(defaultAvatarId());
    if (pic) this.setSpriteIcon(ResUtils.getRoleAvatar(pic), this.avatar);
    const frameRow = shade.avatarFrame !== undefined ? table?.[String(shade.avatarFrame)] : undefined;
    if (frameRow?.picMan) {
      if (this.frame) this.frame.active = true;
      this.setSpriteIcon(ResUtils.getRoleAvatarFrame(String(frameRow.picMan)), this.frame);
    } else if (this.frame) this.frame.active = false;
  }
}

/** The avatar every role starts with: the fashion table's default of its avatar kind, else the first. */
function defaultAvatarId(): number {
  const rows = Object.values(GameConfig.fashionRole ?? {}) as {
    id?: unknown;
    fashionId?: unknown;
    kind?: unknown;
    isDefault?: unknown;
  }[];
  const def = rows.find((r) => Number(r.kind) === 1 && r.isDefault) ?? rows.find((r) => Number(r.kind) === 1);
  return Number(def?.fashionId ?? def?.id) || 1;
}

registerClass("AvatarItem", AvatarItem);
