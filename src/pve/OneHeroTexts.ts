/** The coloured description texts of the one-hero fight's medicines and buffs: pure, so the cases can be tabled. */
import { StringUtils } from "../data/StringUtils.js";

export const TIP_TEXT = "#e8e8e8";
export const TIP_VALUE = "#e46b6b";
export const DESC_TEXT = "#555B65";
export const DESC_VALUE = "#496A46";

export interface TextPart {
  text: string;
  color: string;
}

const BUFF_GROUP = /\+\d+%/g;
const MEDIC_GROUP = /\+\d+%|\d+%|\d+/g;

/** "type:value" pairs of an attribute text. */
export function attPairs(att: unknown): [number, number][] {
  return String(att ?? "")
    .split(/[;,]/)
    .map((p) => p.split(/[:&_]/).map(Number))
    .filter((p) => p.length >= 2 && Number.isFinite(p[0]) && Number.isFinite(p[1])) as [number, number][];
}

/** The buff tip: the text before the first "+N%", the configured value in red, then the text up to the next one. */
export function buffTipParts(dec: unknown, att: unknown): TextPart[] {
  const parts = String(dec ?? "").split(BUFF_GROUP);
  const v = Number(String(att ?? "").split(":")[1]) || 0;
  return [
    { text: parts[0] ?? "", color: TIP_TEXT },
    { text: `+${Math.round((v / 10000) * 100)}%`, color: TIP_VALUE },
    { text: parts[1] ?? "", color: TIP_TEXT },
  ];
}

/** The text cut at the number groups with the values between the parts; successive values on their own lines. */
function weave(dec: unknown, group: RegExp, values: string[]): string {
  const parts = String(dec ?? "").split(group);
  let body = "";
  parts.forEach((p, i) => {
    body += p;
    const v = values[i];
    if (v === undefined || i >= parts.length - 1) return;
    body += `<color=${DESC_VALUE}>${v}</color>`;
    if (values[i + 1] !== undefined && i + 1 < parts.length - 1) body += "<br/>";
  });
  return `<color=${DESC_TEXT}>${body}</color>`;
}

/** A medicine's description: its healing in per cent, then its anger when above 0. */
export function medicDesc(row: { dec?: unknown; giveHp?: unknown; giveAnger?: unknown } | undefined): string {
  if (!row) return "";
  const values = [`${Math.round(((Number(row.giveHp) || 0) / 10000) * 100)}%`];
  const anger = Number(row.giveAnger) || 0;
  if (anger > 0) values.push(String(anger));
  return weave(row.dec, MEDIC_GROUP, values);
}

/** A buff's description: its attributes as the attribute table writes them. */
export function buffDesc(row: { dec?: unknown; att?: unknown } | undefined): string {
  if (!row) return "";
  return weave(
    row.dec,
    BUFF_GROUP,
    attPairs(row.att).map(([id, v]) => StringUtils.getAttrValueDes(id, v)),
  );
}

/** The floor label: the floor then "c", which the number font draws as the floor sign. */
export function floorText(baseId: unknown): string {
  return `${Number(baseId) || 0}c`;
}

/** A buff counter: stacks capped at the row's limit, over the limit, and the bar's fill. */
export function buffCounter(num: unknown, maxNum: unknown): { text: string; fill: number } {
  const max = Math.max(0, Number(maxNum) || 0);
  const n = Math.max(0, Math.min(Number(num) || 0, max));
  return { text: `${n}/${max}`, fill: max > 0 ? n / max : 0 };
}
