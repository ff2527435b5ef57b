import { GameConfig } from "../data/GameConfig.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import type { EquipInfo } from "./EquipInfo.js";

// a reached row in gold: the light gold of dark panels does not read on the tips' parchment
export const SUIT_ON = "#a8702a";
export const SUIT_OFF = "#555b65";

export interface SuitLine {
  text: string;
  color: string;
}

/** The suit part of a piece's tips: the count "n/4" and one line per bonus row of its suit level. */
export function suitLines(piece: EquipInfo): { count: string; lines: SuitLine[] } | undefined {
  const suit = piece.getSuitLevel();
  const have = piece.getSuitNum();
  if (suit <= 0 || have <= 0) return undefined;
  const rows = Object.keys(GameConfig.equipmentSuit ?? {})
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => GameConfig.equipmentSuit![k]!)
    .filter((r) => Number(r.suit) === suit);
  const lines = rows.map((r) => {
    let text = `${r.num}件：`;
    for (const a of ItemUtils.transStrToProp(String(r.attribute ?? "")))
      text += `${ItemUtils.equipTypeName(a.type)}${StringUtils.getAttrValueDes(a.type, a.value)} `;
    return { text, color: have >= Number(r.num) ? SUIT_ON : SUIT_OFF };
  });
  return { count: `${have}/4`, lines };
}

/** The line of a suit bonus row in a list: "n件：" then each attribute with "+" and its value. */
export function suitAttrText(row: { num?: unknown; attribute?: unknown }): string {
  const head = String(LanguageData.getLangByID("equip_suit_num") ?? "&件：").replace("&", String(row.num ?? ""));
  const parts = ItemUtils.transStrToProp(String(row.attribute ?? "")).map(
    (a) => `${ItemUtils.equipTypeName(a.type)}+${StringUtils.getAttrValueDes(a.type, a.value)}`,
  );
  return head + parts.join(" ");
}
