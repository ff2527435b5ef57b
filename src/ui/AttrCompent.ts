/*
 * Fills the labels and icon of one attribute row from either of two record shapes. List data
 * arrives through dataChanged and goes on to showProp, while callers holding current and next
 * values use showAtrrStrut. Both format numbers with StringUtils.getAttrValueDes and end in write,
 * which leaves a label as it was when there is nothing to put in it.
 */
import { GameConfig } from "../data/GameConfig.js";
import { StringUtils } from "../data/StringUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ResUtils } from "../framework/ResUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { Sprite } from "../platform/engine/widgets/Sprite.js";
import { AItemRenderer } from "./AItemRenderer.js";
import { UccUtils } from "./UccUtils.js";

/** An attribute {type, value, exclusive}. */
export interface AttrEntry {
  type: number;
  value: number;
  exclusive?: boolean;
  /**
   * Used by dataChanged only as a yes or no: the picture itself is looked up by type.
   */
  icon?: unknown;
}

/** A row of {name, type, curValue, nextValue}, optionally with `addValue`. */
export interface AttrStrut {
  name?: string;
  type: number;
  curValue: number;
  nextValue?: number;
  addValue?: number;
}

/**
 * A Color is passed through as the same object, a non-empty string is parsed, and anything else
 * gives opaque white.
 */
function toColor(c: unknown): Color {
  if (c instanceof Color) return c;
  if (typeof c === "string" && c !== "") return UccUtils.color(c);
  return new Color(255, 255, 255, 255);
}

/** One attribute row: icon, name, value and the next stage's value. */
export class AttrCompent extends AItemRenderer {
  /** "属性图标" */
  propIcon: Sprite | null = null;
  /** "属性名称" */
  propName: Label | null = null;
  /** "属性数值" */
  propNum: Label | null = null;
  /** "属性下个阶段数值" */
  propNextNum: Label | null = null;

  /**
   * Missing or empty text keeps the label's earlier string, so a prefix or suffix never stands
   * alone. The number 0 still counts as text and is written.
   */
  private write(label: Label | null, text: unknown, prefix = "", suffix = ""): void {
    if (!label || text === undefined || text === null || text === "") return;
    label.string = `${prefix}${text}${suffix}`;
  }

  override dataChanged(): void {
    const d = this.data as AttrEntry | null;
    if (!d) return;
    if (d.icon) this.showPropIcon(d);
    this.showProp(d);
  }

  /**
   * NaN for next means there is no next stage, and that label is then left untouched. A type
   * without a row in the attribute table gives an empty name.
   */
  showProp(attr: AttrEntry, next = Number.NaN, decimals: unknown = 1, prefix = "", suffix = ""): void {
    if (!attr) return;
    const row = GameConfig.attribute?.[String(attr.type)];
    const name = `${attr.exclusive ? LanguageData.getLangByID("exclusive") : ""}${row?.name ?? ""}`;
    this.write(this.propName, name);
    // Anything that does not convert to a non-zero number counts as 1.
    const d = Number(decimals) || 1;
    this.write(this.propNum, StringUtils.getAttrValueDes(attr.type, attr.value, d), prefix, suffix);
    if (!Number.isNaN(next))
      this.write(this.propNextNum, StringUtils.getAttrValueDes(attr.type, next, d), prefix, suffix);
  }

  /**
   * The sign goes into the prefix and the value is made absolute, so the minus is not printed
   * twice: -5 is formatted as 5 behind "-". Zero gets no sign, and next is passed on unsigned.
   */
  showAddProp(attr: AttrEntry, next = Number.NaN, decimals: unknown = 1): void {
    const prefix = attr.value > 0 ? "+" : attr.value < 0 ? "-" : "";
    this.showProp({ ...attr, value: Math.abs(attr.value) }, next, decimals, prefix);
  }

  /**
   * Here the name comes from the record itself, not from the attribute table.
   */
  showAtrrStrut(s: AttrStrut, prefix = "", suffix = ""): void {
    this.write(this.propName, s.name);
    this.write(this.propNum, StringUtils.getAttrValueDes(s.type, s.curValue, 1), prefix, suffix);
    if (s.nextValue !== undefined)
      this.write(this.propNextNum, StringUtils.getAttrValueDes(s.type, s.nextValue, 1), prefix, suffix);
  }

  showAddAtrrStrut(s: AttrStrut, suffix = ""): void {
    this.showAtrrStrut(s, (s.addValue ?? 0) > 0 ? "+" : "-", suffix);
  }

  showPropIcon(attr: AttrEntry): void {
    this.showPropIconByType(attr.type);
  }

  showPropIconByType(type: number): void {
    this.setSpriteIcon(ResUtils.getAttrStarIconUrl(type), this.propIcon);
  }

  setColor(c: unknown): void {
    this.setNameColor(c);
    this.setValuesColor(c);
  }
  setNameColor(c: unknown): void {
    if (this.propName) this.propName.color = toColor(c);
  }
  setValuesColor(c: unknown): void {
    this.setNumColor(c);
    this.setNextNumColor(c);
  }
  setNumColor(c: unknown): void {
    if (this.propNum) this.propNum.color = toColor(c);
  }
  setNextNumColor(c: unknown): void {
    if (this.propNextNum) this.propNextNum.color = toColor(c);
  }
}

registerClass("AttrCompent", AttrCompent);
