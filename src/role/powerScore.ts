import { GameConfig } from "../data/GameConfig.js";
import {
  addAttrs,
  changeAttr,
  type PowerTables,
  powerTables,
  attributeScore as scoreOn,
} from "../kernel/powerScore.js";
import { log } from "../platform/framework/Logger.js";
import type { AttrMap } from "./ownedText.js";

export { addAttrs, changeAttr };

/** Rows of the current `globalConfig` already reported missing: each is logged once per table read. */
const missingRows = new Set<string>();
let missingOf: object | undefined;

/** The archive's tables; a missing coefficient row counts 0 and is logged once. */
const archiveTables: PowerTables = {
  coefficient(name) {
    const table = GameConfig.globalConfig;
    const v = powerTables(table, undefined).coefficient(name);
    if (v !== undefined) return v;
    if (missingOf !== table) {
      missingOf = table;
      missingRows.clear();
    }
    if (!missingRows.has(name)) {
      missingRows.add(name);
      log.warn(`globalConfig row "${name}" is missing: its power coefficient counts as 0`);
    }
    return 0;
  },
  attPoint: (id) => powerTables(undefined, GameConfig.attribute).attPoint(id),
};

/**
 * The power score of an attribute map; with `change` the percentage additions are applied first,
 * to a copy: the caller's map is never changed.
 */
export function attributeScore(map: AttrMap | null | undefined, change = false): number {
  return scoreOn(map, archiveTables, change);
}
