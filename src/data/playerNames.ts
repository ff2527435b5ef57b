import { GameConfig } from "./GameConfig.js";

/** A part of a random role name, of its type (1 first parts, 2 second parts). */
export interface NamePart {
  type?: number;
  name: string;
}

/** The random-name parts of the name table by type, in table order. */
export function playerNameParts(): Record<number, NamePart[]> {
  const out: Record<number, NamePart[]> = {};
  for (const row of Object.values(GameConfig.playerName ?? {})) {
    const type = Number(row?.type);
    if (!Number.isInteger(type) || typeof row?.name !== "string") continue;
    (out[type] ??= []).push({ type, name: row.name });
  }
  return out;
}
