import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { ruvo } from "../../framework/Ruvo.js";
import { Font } from "../../platform/engine/assets/kinds.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { Color } from "../../platform/engine/math.js";
import { Tween, tween } from "../../platform/engine/tween.js";
import type { Label } from "../../platform/engine/widgets/Label.js";
import type { Sprite } from "../../platform/engine/widgets/Sprite.js";
import { measureText } from "../../platform/engine/widgets/textMeasure.js";
import { log } from "../../platform/framework/Logger.js";
import { BaseEuiItem } from "../../ui/BaseEuiItem.js";
import type { HurtRecord } from "./FightUnitData.js";
import { HurtType } from "./HurtType.js";
import { FULL_POP, type HurtBox } from "./hurtLayout.js";

/** The kind of a number, beyond its font. */
export type HurtKind = "DODGE" | "IMMUNITY_BUFF" | "CURE" | null;

/**
 * Tints standing in for the bitmap fonts' own colours, so the kinds read apart where the digit
 * pictures are not shipped; all light, so that with their dark outline they read over any ground.
 */
const FONT_TINT: Record<string, string> = {
  normal: "#fff3e0",
  normal_hit: "#ffa080",
  truth: "#eadcff",
  truth_hit: "#d4b4ff",
  yellow: "#ffe066",
  yellow_hit: "#ffb800",
  abnormal_hit: "#7dff8a",
};

/** Font and crit title of a record: the first rule that matches. */
export function fontOf(rec: HurtRecord): { font: string; title: string | null } {
  const crit = !!rec.critType;
  if (rec.actionType === 5) return { font: "abnormal_hit", title: crit ? "b_l" : null };
  switch (rec.damageType) {
    case HurtType.NORMAL:
      return crit ? { font: "normal_hit", title: "b_c" } : { font: "normal", title: null };
    case HurtType.TRUTH:
      return crit ? { font: "truth_hit", title: "b_b" } : { font: "truth", title: null };
    case HurtType.ABNORMAL:
      return crit ? { font: "yellow_hit", title: "b_h" } : { font: "yellow", title: null };
    default:
      return { font: "normal", title: null };
  }
}

/** What a number shows: its kind, font, title picture, whether the immunity text shows, and its digits. */
export interface HurtLook {
  kind: HurtKind;
  font: string;
  title: string | null;
  text: boolean;
  /** the whole part of the change, or nothing when no digits show */
  digits: number | null;
}

export function lookOf(rec: HurtRecord): HurtLook {
  let kind: HurtKind = null;
  if (rec.damageType === HurtType.DODGE || rec.blockType) kind = "DODGE";
  if (rec.damageType === HurtType.IMMUNITY_BUFF) kind = "IMMUNITY_BUFF";
  if (rec.actionType === 5) kind = "CURE";
  const { font, title } = fontOf(rec);
  let pic = title;
  if (kind === "DODGE") pic = "hurt_m";
  if (rec.blockType) pic = "hurt_block";
  if (kind === "CURE" && (rec.hpChange ?? 0) < 0) pic = "hurt_add";
  const change = Number(rec.hpChange) || 0;
  // a change that is not a finite number shows no digits
  const digits = change !== 0 && Number.isFinite(change) ? Math.floor(Math.abs(change)) : null;
  return { kind, font, title: pic, text: kind === "IMMUNITY_BUFF" && change === 0, digits };
}

// the prefab's parts: the title picture left of the digits, the text in the middle
const TITLE_X = -70;
const TITLE_W = 64;
const TITLE_H = 40;
const DIGITS_X = 20;
const DIGITS_SIZE = 32;
const DIGITS_H = 38;
const TEXT_SIZE = 22;
const TEXT_H = 28;
/** Bold digits with their outline come out wider than the plain measure. */
const DIGIT_SLACK = 1.2;

/** The box a number covers at scale 1 around its node, from what it shows. */
export function hurtBox(look: HurtLook, text = "免疫驱散"): HurtBox {
  let left = 0;
  let right = 0;
  let half = 0;
  const take = (l: number, r: number, h: number) => {
    left = half === 0 ? l : Math.min(left, l);
    right = half === 0 ? r : Math.max(right, r);
    half = Math.max(half, h / 2);
  };
  if (look.title) take(TITLE_X - TITLE_W / 2, TITLE_X + TITLE_W / 2, TITLE_H);
  if (look.digits !== null) {
    const w = measureText(String(look.digits), DIGITS_SIZE) * DIGIT_SLACK;
    take(DIGITS_X - w / 2, DIGITS_X + w / 2, DIGITS_H);
  }
  if (look.text) {
    const w = measureText(text, TEXT_SIZE);
    take(-w / 2, w / 2, TEXT_H);
  }
  return { left, right, bottom: -half, top: half };
}

/** One floating number: font and title chosen from its record; it pops, rises and goes back to its pool. */
export class HurtTxt extends BaseEuiItem {
  tileImg: Sprite | null = null;
  hpLb: Label | null = null;
  textLb: Label | null = null;
  override isCheck = false;

  num = 0;
  fontName = "";
  kind: HurtKind = null;
  /** The title picture shown last ("" for none). */
  title = "";
  /** The scale its pop grows to. */
  peak = FULL_POP;

  /** The immunity text of the language pack. */
  immunityText(): string {
    return String(this.getLang("mianyiqusan"));
  }

  /** Shows the record and pops after the delay, growing to `peak` (the full pop where there is room). */
  setLabelData(rec: HurtRecord, delay: number, peak = FULL_POP): void {
    const tile = this.tileImg?.node;
    if (tile) tile.active = false;
    if (this.textLb) this.textLb.node.active = false;
    this.title = "";
    const look = lookOf(rec);
    this.kind = look.kind;
    this.fontName = look.font;
    if (look.title) this.showTitle(look.title);
    if (look.text && this.textLb) {
      this.textLb.string = this.immunityText();
      this.textLb.node.active = true;
    }
    this.num = Math.abs(Number(rec.hpChange) || 0);
    if (this.hpLb) this.hpLb.string = "";
    if (look.digits !== null) this.showNumber(look.font, look.digits);
    this.peak = peak;
    this.pop(delay, peak);
  }

  private showTitle(name: string): void {
    this.title = name;
    const tile = this.tileImg?.node;
    if (!tile) return;
    this.setSpriteIcon(`hurtNum/${name}`, this.tileImg);
    tile.active = true;
  }

  private showNumber(font: string, value: number): void {
    const label = this.hpLb;
    if (!label) return;
    const path = `hurtNum/${font}`;
    const apply = (f: Font) => {
      if (!this.isValid || this.fontName !== font) return;
      label.font = f;
      label.color = Color.fromHex(FONT_TINT[font] ?? "#ffffff");
      label.string = String(value);
    };
    const cached = ruvo.res.get(path, Font, "res");
    if (cached) {
      apply(cached);
      return;
    }
    ruvo.res.load("res", path, Font, (err: Error | null, f: Font | null) => {
      if (err || !f) {
        log.error(`${path}不存在`, err);
        return;
      }
      apply(f);
    });
  }

  /** 0 → 1 → peak (3 where there is room) → 1 (rising 50) → rising to 100, after the delay; 1.17 s in all. */
  private pop(delay: number, peak: number): void {
    const node = this.node;
    Tween.stopAllByTarget(node);
    node.setScale(0, 0, 1);
    const x = node.x;
    const y = node.y;
    const ease = { easing: "sineIn" };
    tween(node)
      .delay(delay)
      .to(0.15, { scale: { x: 1, y: 1, z: 1 } }, ease)
      .to(0.15, { scale: { x: peak, y: peak, z: 1 } }, ease)
      .to(0.17, { scale: { x: 1, y: 1, z: 1 }, position: { x, y: y + 50, z: 0 } }, ease)
      .to(0.7, { position: { x, y: y + 100, z: 0 } }, ease)
      .call(() => this.finish())
      .start();
  }

  private finish(): void {
    if (this.hpLb) {
      this.hpLb.string = "";
      this.hpLb.font = null;
    }
    if (this.textLb) this.textLb.string = "";
    Tween.stopAllByTarget(this.node);
    BaseNodePool.put(this.node, NPOOLNE.HurtTxt);
  }
}
registerClass("HurtTxt", HurtTxt);
