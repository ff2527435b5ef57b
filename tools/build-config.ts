/**
 * Packs the JSON table sources (one "<name>.json" per table) into the configuration archive
 * "cfg/config" and the sensitive-word list into "cfg/fw", after checking every source.
 *
 *   tsx tools/build-config.ts [--src assets/config-src] [--fw assets/config-src-fw] [--out assets/resources]
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { strToU8, Zip, ZipDeflate } from "fflate";

/**
 * A folder left out falls back to its default under "assets" in buildConfig, and relative paths
 * are resolved against the working directory. build-assets.ts passes a scratch folder as `outDir`,
 * so the archives there are compared before they are moved into the bundle.
 */
export interface BuildConfigOptions {
  /** folder of the table sources */
  srcDir?: string;
  /** folder of the word list "role.xml" */
  fwDir?: string;
  /** bundle folder receiving "cfg/config" and "cfg/fw" */
  outDir?: string;
}

/**
 * Both paths are absolute. `tables` holds the names without ".json" in the order they were packed,
 * and `words` counts the kept lines, repeated words included.
 */
export interface BuildConfigResult {
  configPath: string;
  fwPath: string;
  tables: string[];
  words: number;
}

/** A source that cannot be packed: the file and why. */
export class ConfigSourceError extends Error {
  /**
   * `file` is the bare file name for a table but the full path for the word list. The message
   * joins file and reason, and main prints only that message for this class.
   */
  constructor(
    readonly file: string,
    readonly reason: string,
  ) {
    super(`${file}: ${reason}`);
    this.name = "ConfigSourceError";
  }
}

type Json = unknown;
/**
 * Only a cast target, with nothing tested at run time. The reference checks use it because
 * checkTables runs each shape check first, and each table listed in REFS also has an entry in
 * CHECKS that proves it an object of objects.
 */
type Rows = Record<string, Record<string, Json>>;
/** Checks one parsed table; returns the problems found. */
type Check = (table: Json, all: ReadonlyMap<string, Json>) => string[];

/**
 * typeof gives "object" for null and arrays too, so both are ruled out here before anything reads
 * keys from the value.
 */
const isObject = (v: Json): v is Record<string, Json> => typeof v === "object" && v !== null && !Array.isArray(v);
/**
 * JSON.parse turns an oversized literal such as 1e999 into Infinity, which is why a typeof test
 * alone is not enough.
 */
const isNum = (v: Json) => typeof v === "number" && Number.isFinite(v);
const isStr = (v: Json) => typeof v === "string";
const isStrList = (v: Json) => Array.isArray(v) && v.every(isStr);
/**
 * Accepts the canonical spelling only: "0", "12" and "-3" pass, while "007", "-0", "1.5" and ""
 * fail. Each whole number therefore has exactly one key that can name it.
 */
const isWhole = (k: string) => /^(0|-?[1-9]\d*)$/.test(k);

/**
 * The names double as message text: a failed field is reported as "is not a " followed by the
 * kind.
 */
export type FieldKind = "number" | "string" | "text or number" | "list" | "list of texts";
const FIELD_TEST: Record<FieldKind, (v: Json) => boolean> = {
  number: isNum,
  string: isStr,
  "text or number": (v) => isStr(v) || isNum(v),
  list: Array.isArray,
  "list of texts": isStrList,
};

/**
 * Fields named in neither map are not reported, so a table may carry extra columns. To have a
 * column checked, list it here; to make its absence an error, list it under `required`.
 */
export interface RowShape {
  required?: Record<string, FieldKind>;
  optional?: Record<string, FieldKind>;
}

/**
 * Returns all problems of a row instead of stopping at the first. With `required: { star: "number"
 * }`, the row {} gives 'row 4 lacks "star"' and the row { star: "2" } gives 'row 4.star is not a
 * number'.
 */
function checkRow(where: string, row: Json, shape: RowShape): string[] {
  if (!isObject(row)) return [`${where} is not an object`];
  const out: string[] = [];
  for (const [f, kind] of Object.entries(shape.required ?? {})) {
    // Presence is tested with `in`, so a field holding null counts as present and then fails its
    // kind. The same holds for optional fields: they may be left out, but not set to null.
    if (!(f in row)) out.push(`${where} lacks "${f}"`);
    else if (!FIELD_TEST[kind](row[f])) out.push(`${where}.${f} is not a ${kind}`);
  }
  for (const [f, kind] of Object.entries(shape.optional ?? {})) {
    if (f in row && !FIELD_TEST[kind](row[f])) out.push(`${where}.${f} is not a ${kind}`);
  }
  return out;
}

/** The row shape a table's check enforces, for the generated row types. */
const SHAPES = new WeakMap<Check, RowShape>();
/**
 * The shape is stored under the function object itself, so checkedShape finds it only when that
 * same function is the entry in CHECKS. Wrapping a registered check in another function hides its
 * shape unless the wrapper is registered too.
 */
function withShape(check: Check, shape: RowShape): Check {
  SHAPES.set(check, shape);
  return check;
}

/** An object of rows keyed by id; a row's own `id`, when present, equals its key. */
function rowsOf(shape: RowShape, wholeKeys = true, idIsKey = true): Check {
  // `wholeKeys` is switched off for tables whose keys may be any text, and `idIsKey` for rows
  // inside a group, whose `id` may be the group's.
  return withShape((t) => {
    if (!isObject(t)) return ["the table must be an object of rows keyed by id"];
    const out: string[] = [];
    for (const [k, row] of Object.entries(t)) {
      if (wholeKeys && !isWhole(k)) out.push(`row key "${k}" is not a whole number`);
      out.push(...checkRow(`row ${k}`, row, shape));
      // The id is compared as text because object keys are strings: key "7" with id 7 passes, and
      // key "7" with id 8 is reported as "row 7 has id 8". A row without an `id` is not held to
      // this rule.
      if (idIsKey && isObject(row) && "id" in row && String(row.id) !== k)
        out.push(`row ${k} has id ${String(row.id)}`);
    }
    return out;
  }, shape);
}

/**
 * Shared by modControl and mainUIIconControl, so a condition added here is allowed, with the same
 * kind, in both tables.
 */
const OPEN_CONDITIONS: Record<string, FieldKind> = {
  openCharge: "number",
  openBarrier: "number",
  openDay: "number",
  openLv: "number",
  openBorn: "number",
  vipLv: "number",
};

const modControlRow: RowShape = {
  optional: {
    pannel: "string",
    viewconst: "text or number",
    firIndex: "number",
    tabIcon: "string",
    tabName: "string",
    prefabPath: "string",
    titleImgUrl: "string",
    name: "string",
    redItemIdList: "list",
    ...OPEN_CONDITIONS,
  },
};

/**
 * This table is one level deeper than a plain one: window name, then row key, then row. The shape
 * registered for it is that of the innermost row.
 */
const checkModControl: Check = withShape((t) => {
  if (!isObject(t)) return ["the table must be an object of windows (UIID names)"];
  const out: string[] = [];
  for (const [win, rows] of Object.entries(t)) {
    if (!isObject(rows)) {
      out.push(`${win} is not an object of rows`);
      // Without this skip, Object.entries would throw on null and would walk a string character by
      // character.
      continue;
    }
    for (const [k, row] of Object.entries(rows)) {
      if (!isWhole(k)) out.push(`${win} row key "${k}" is not a whole number`);
      out.push(...checkRow(`${win} row ${k}`, row, modControlRow));
      if (isObject(row) && !("pannel" in row) && !("viewconst" in row)) {
        out.push(`${win} row ${k} names neither "pannel" nor "viewconst"`);
      }
    }
  }
  return out;
}, modControlRow);

/** Module keys a "jump:" text may name: every `pannel`, else `viewconst`, of `modControl`. */
function moduleKeys(all: ReadonlyMap<string, Json>): Set<string> {
  // With no usable modControl table the set stays empty, and jumpRefs then reports each "jump:"
  // text as unknown instead of letting it through.
  const keys = new Set<string>();
  const mc = all.get("modControl");
  if (!isObject(mc)) return keys;
  for (const rows of Object.values(mc)) {
    if (!isObject(rows)) continue;
    for (const row of Object.values(rows)) {
      if (!isObject(row)) continue;
      // A row with a text `pannel` adds that key alone, and its `viewconst` is then ignored. A
      // numeric `viewconst` such as 12 is stored as "12", because jump texts are compared as
      // strings.
      if (isStr(row.pannel)) keys.add(row.pannel as string);
      else if (row.viewconst !== undefined) keys.add(String(row.viewconst));
    }
  }
  return keys;
}

/**
 * Checks the form of the text only. "win:Bag#2#0&1-7" splits at the first colon, then at "&" into
 * "Bag#2#0" and the day range "1-7", then at "#" into the name "Bag" and the tabs "2" and "0".
 */
const checkJump: Check = (t, all) => {
  const out = rowsOf({ optional: { jump: "string" } })(t, all);
  // The loop below casts rows and reads `jump` as text, which holds only once the shape check has
  // found nothing.
  if (out.length) return out;
  for (const [k, row] of Object.entries(t as Rows)) {
    const text = row.jump as string | undefined;
    if (text === undefined) continue;
    const colon = text.indexOf(":");
    // Covers both a text without a colon (-1) and one that starts with it (0), where the kind
    // would be empty.
    if (colon <= 0) {
      out.push(`row ${k}: jump text "${text}" has no "kind:" part`);
      continue;
    }
    // Other kinds pass here without a look at what follows the colon. The "jump:" kind is followed
    // up in jumpRefs, which needs modControl to have been checked first.
    if (text.slice(0, colon) !== "win") continue;
    const [target = "", days] = text.slice(colon + 1).split("&");
    const [name = "", ...tabs] = target.split("#");
    if (!name) out.push(`row ${k}: "win:" without a window name`);
    for (const tab of tabs) if (!isWhole(tab)) out.push(`row ${k}: tab "${tab}" is not a whole number`);
    if (days !== undefined && !/^\d+-\d+$/.test(days)) out.push(`row ${k}: day range "${days}" is not "first-last"`);
  }
  return out;
};

/** A "jump:" text names a module key of `modControl`. */
const jumpRefs: Check = (t, all) => {
  // The module keys are gathered once per run. The 5 used below is the length of "jump:", so both
  // must change together.
  const keys = moduleKeys(all);
  const out: string[] = [];
  for (const [k, row] of Object.entries(t as Rows)) {
    const text = row.jump;
    if (typeof text === "string" && text.startsWith("jump:") && !keys.has(text.slice(5))) {
      out.push(`row ${k}: module key "${text.slice(5)}" is in no modControl row`);
    }
  }
  return out;
};

/** `charge` names a row of the table `charge` (0 = none). */
function chargeRefs(table: Json, all: ReadonlyMap<string, Json>): string[] {
  const charge = all.get("charge");
  if (!isObject(table)) return [];
  const out: string[] = [];
  for (const [k, row] of Object.entries(table as Rows)) {
    const ref = row.charge;
    // A row without `charge` is reported as well, since undefined is not 0. If the table `charge`
    // is absent, each reference other than 0 is an error.
    if (ref !== 0 && !(isObject(charge) && Object.hasOwn(charge, String(ref))))
      out.push(`row ${k}: charge ${String(ref)} is not in charge`);
  }
  return out;
}

/** Every entry of the item strings in these fields names a currency, an item or a random group. */
function itemRefs(...fields: string[]): Check {
  // Commas and semicolons both separate entries, and ":" or "&" separates the parts of one. In
  // "1:2:100;5:3:1,-1:7" the first entry needs row 2 of currency, the second row 3 of item and the
  // third row 7 of randomDataBase. Parts after the second are not examined.
  return (t, all) => {
    const out: string[] = [];
    const has = (name: string, id: string) => {
      const tb = all.get(name);
      // hasOwn looks at the table's own keys only, so an id such as "toString" is not found
      // through the prototype.
      return isObject(tb) && Object.hasOwn(tb, id);
    };
    for (const [k, row] of Object.entries(t as Rows)) {
      for (const f of fields) {
        const text = row[f];
        if (typeof text !== "string" || text === "") continue;
        for (const entry of text.replace(/,/g, ";").split(";")) {
          // A leading, trailing or doubled separator leaves an empty entry, which is allowed.
          if (entry === "") continue;
          const [type = "", id = ""] = entry.split(/[:&]/);
          const table = type === "1" ? "currency" : type === "-1" ? "randomDataBase" : "item";
          if (!has(table, id)) out.push(`row ${k}.${f}: "${entry}" names no row of ${table}`);
        }
      }
    }
    return out;
  };
}

/**
 * One check object serves the four barrier tables, so a change here applies to all of them.
 */
const barrierRows = rowsOf({ required: { chapter: "number", stage: "number" } });

/** An object of groups keyed by a whole number, each an object of rows (by card, by bloodline); a row's `id` may be its group's. */
function groupsOf(shape: RowShape): Check {
  // Each group goes through rowsOf with the id rule switched off, and its problems get the group
  // as a prefix, as in 'group 3: row 1 lacks "star"'. The registered shape describes a row, not a
  // group.
  return withShape((t, all) => {
    if (!isObject(t)) return ["the table must be an object of groups keyed by id"];
    const out: string[] = [];
    for (const [k, rows] of Object.entries(t)) {
      if (!isWhole(k)) out.push(`group key "${k}" is not a whole number`);
      if (!isObject(rows)) out.push(`group ${k} is not an object of rows`);
      else out.push(...rowsOf(shape, true, false)(rows, all).map((p) => `group ${k}: ${p}`));
    }
    return out;
  }, shape);
}

/** Every group key of the table names a row of `table`. */
function groupKeysIn(...tables: string[]): Check {
  // One holding table is enough for a key to pass. A table that is absent or not an object holds
  // nothing, so its keys must then be found in one of the others.
  return (t, all) => {
    const held = (k: string) =>
      tables.some((name) => {
        const target = all.get(name);
        return isObject(target) && Object.hasOwn(target, k);
      });
    return Object.keys(t as Rows)
      .filter((k) => !held(k))
      .map((k) => `group ${k} is not in ${tables.join(" or ")}`);
  };
}

/** `field` of every row names a row of `table` (0 or absent = none). */
function fieldIn(field: string, table: string): Check {
  return (t, all) => {
    const target = all.get(table);
    const out: string[] = [];
    for (const [k, row] of Object.entries(t as Rows)) {
      const ref = row[field];
      // Only undefined and the number 0 mean "no reference". The text "0" is looked up like any
      // other key.
      if (ref === undefined || ref === 0) continue;
      if (!(isObject(target) && Object.hasOwn(target, String(ref))))
        out.push(`row ${k}: ${field} ${String(ref)} is not in ${table}`);
    }
    return out;
  };
}

/** Every kind of a requirement text ("kind:params&kind:params") is a row of `requirementType`. */
const requirementRefs: Check = (t, all) => {
  const kinds = all.get("requirementType");
  const out: string[] = [];
  for (const [k, row] of Object.entries(t as Rows)) {
    // "3:10&5:1" yields the kinds "3" and "5". A row without the field becomes an empty text,
    // whose single empty kind is skipped below.
    for (const cond of String(row.finishRequirement ?? "").split("&")) {
      const kind = cond.split(":")[0] ?? "";
      if (kind && !(isObject(kinds) && Object.hasOwn(kinds, kind)))
        out.push(`row ${k}: requirement kind ${kind} is not in requirementType`);
    }
  }
  return out;
};

/**
 * Runs each check even when an earlier one found problems and joins the results in argument order,
 * so none of them may rely on another having passed.
 */
const both =
  (...checks: Check[]): Check =>
  (t, all) =>
    checks.flatMap((c) => c(t, all));

/** Every skill id a `skillList` or `skillPassive` row lists is a row of `skill`. */
function skillRowsIn(field: string): Check {
  return (t, all) => {
    const skill = all.get("skill");
    const out: string[] = [];
    for (const [k, row] of Object.entries(t as Rows)) {
      const ids = row[field];
      // A value that is not a list is skipped here because the shape check already requires a list
      // for these fields.
      if (!Array.isArray(ids)) continue;
      for (const id of ids)
        if (!(isObject(skill) && Object.hasOwn(skill, String(id))))
          out.push(`row ${k}: skill ${String(id)} is not in skill`);
    }
    return out;
  };
}

/** The row shape each reader expects, for the tables the client reads by field today. */
const CHECKS: Record<string, Check> = {
  globalConfig: rowsOf({ optional: { value1: "text or number", value2: "string", value3: "list" } }, false),
  modControl: checkModControl,
  mainUIIconControl: rowsOf({ required: { id: "number", name: "string" }, optional: OPEN_CONDITIONS }),
  jump: checkJump,
  clientTpis: rowsOf({ optional: { victoryTips: "list of texts", failTips: "list of texts" } }),
  currency: rowsOf({ required: { name: "string", icon: "text or number" } }),
  attribute: rowsOf({ required: { name: "string", attType: "number" } }),
  item: rowsOf({
    required: { name: "string", icon: "text or number" },
    optional: {
      type: "number",
      showQuality: "number",
      itemInBagType: "number",
      boxId: "number",
      canDrop: "number",
      recovery: "string",
      hideItemDetail: "number",
      jump: "list",
    },
  }),
  box: rowsOf({ required: { award: "string" } }),
  boxTime: rowsOf({ required: { maxUseNum: "number" } }),
  mall: rowsOf({ required: { id: "number", type: "number", item: "string", cost: "string" } }),
  rank: rowsOf({ required: { id: "number", clientType: "string", clientShowList: "number" } }),
  RankAward: rowsOf({
    required: { bossId: "number", rankType: "number", rank: "number", award: "string" },
    optional: { rank2: "text or number" },
  }),
  climbTower: rowsOf({ required: { id: "number", tower: "number", layer: "number" }, optional: { name: "string" } }),
  randomDataBase: rowsOf({ required: { name: "string" } }),
  fashionRole: rowsOf({ required: { picMan: "string", picWomen: "string" } }),
  card: rowsOf({ required: { name: "string" }, optional: { spSkillAvatar: "text or number" } }),
  modelManage: rowsOf({}),
  charge: rowsOf({ required: { id: "number", name: "string", money: "number" } }),
  mixCharge: rowsOf({ required: { charge: "number" } }),
  activityMixCharge: rowsOf({ required: { charge: "number" } }),
  barrier: barrierRows,
  barrier02: barrierRows,
  barrier03: barrierRows,
  barrier04: barrierRows,
  role: rowsOf({ optional: { needExp: "string", needTier: "number", att: "string", hitDmg: "number" } }),
  barrierPowerBonus: rowsOf({
    required: { id: "number" },
    optional: { speed: "number", powerUp: "number", time: "number", skillFrequency: "number", skillEff: "number" },
  }),
  roleTier: rowsOf({
    required: { maxLevel: "number" },
    optional: { needExp: "number", cost: "string", group: "number", name: "string" },
  }),
  roleTierTask: rowsOf({
    required: { id: "number", tier: "number", type: "number" },
    optional: { finishRequirement: "string", award: "string", expAward: "number" },
  }),
  requirementType: rowsOf({ required: { progressParam: "number" }, optional: { name: "string" } }, false),
  starSoul: rowsOf({
    required: { star: "number" },
    optional: { bg: "string", cost: "string", ask: "number", att: "string", showQuality: "number" },
  }),
  bloodSkillGlobal: rowsOf({ optional: { barrierID: "number" } }),
  bloodSkill: groupsOf({ required: { bloodID: "number", starSoulLevel: "number" } }),
  cardStar: groupsOf({ required: { id: "number", star: "number" }, optional: { cost: "string", att: "string" } }),
  cardLevelAtt: rowsOf({ required: { lv: "number" }, optional: { cost: "number", tier: "number", cardAtt: "string" } }),
  cardTier: groupsOf({ required: { tier: "number" }, optional: { cost: "string", att: "string" } }),
  cardSynthesis: rowsOf({ optional: { material: "string" } }),
  cardResonance: rowsOf({ required: { id: "number", group: "number", needNum: "number" } }),
  recommend: groupsOf({
    required: { id: "number", order: "number", hero: "number" },
    optional: { name: "string", des: "string" },
  }),
  skill: rowsOf({
    required: { id: "number", result: "number" },
    optional: { target: "text or number", condition: "string", par1: "number", par2: "number", dmgSkillType: "number" },
  }),
  skillList: rowsOf({ required: { id: "number", cd: "number", skill: "list" } }),
  skillPassive: rowsOf({
    required: { id: "number", skillGroup: "list" },
    optional: { triggerCondition: "string", triggerCd: "number", timesLimit: "number" },
  }),
  skillBuff: rowsOf({ required: { id: "number", duration: "number", opportunity: "number", result: "number" } }),
  monsterCard: rowsOf({ required: { id: "number", cardId: "number" }, optional: { attInherit: "string" } }),
  monsterGroup: rowsOf({ required: { id: "number", monsters: "string" } }),
  monsterAtt: rowsOf({ required: { id: "number", monAtt: "string" } }),
};

/** The fields the check of `table` requires or allows, with their kinds; nothing when unchecked. */
export function checkedShape(table: string): RowShape | undefined {
  // For grouped tables and modControl the result describes the innermost row. A check that was not
  // registered through withShape, such as the one for jump, gives undefined.
  const check = CHECKS[table];
  return check && SHAPES.get(check);
}

/** References between tables, checked once every table has its own shape. */
const REFS: Record<string, Check> = {
  jump: jumpRefs,
  mixCharge: chargeRefs,
  item: itemRefs("recovery"),
  box: itemRefs("award"),
  mall: itemRefs("item", "cost"),
  RankAward: itemRefs("award"),
  climbTower: both(itemRefs("consume", "reward"), fieldIn("monsterGroup", "monsterGroup")),
  activityMixCharge: chargeRefs,
  role: fieldIn("needTier", "roleTier"),
  roleTierTask: both(fieldIn("tier", "roleTier"), requirementRefs),
  bloodSkill: groupKeysIn("bloodSkillGlobal"),
  cardStar: groupKeysIn("card"),
  cardTier: groupKeysIn("card"),
  // a synthesis makes a card or a pet
  cardSynthesis: groupKeysIn("card", "yPetStar"),
  skillList: skillRowsIn("skill"),
  skillPassive: skillRowsIn("skillGroup"),
  monsterCard: fieldIn("cardId", "card"),
  barrierPowerBonus: fieldIn("model", "modelManage"),
};

/** Parses and checks the table sources; throws `ConfigSourceError` at the first bad file. */
export function checkTables(sources: readonly [file: string, text: string][]): Map<string, Json> {
  const parsed = new Map<string, Json>();
  for (const [file, text] of sources) {
    // The name without its extension becomes the table name, so path separators are refused, and
    // so is a bare ".json".
    if (!/^[^/\\]+\.json$/.test(file)) throw new ConfigSourceError(file, 'a table source is named "<table>.json"');
    let v: Json;
    try {
      v = JSON.parse(text);
    } catch (e) {
      throw new ConfigSourceError(file, `not valid JSON (${(e as Error).message})`);
    }
    // Arrays are let through at this point. The checks in CHECKS refuse them, so an array is
    // accepted only for a table without a check.
    if (typeof v !== "object" || v === null)
      throw new ConfigSourceError(file, "the top level is not an object or array");
    parsed.set(file.slice(0, -".json".length), v);
  }
  // The order matters: all shapes are checked before the first reference, since reference checks
  // cast their own table and look into others. A table with no entry in a list is skipped for that
  // pass.
  for (const checks of [CHECKS, REFS]) {
    for (const [name, table] of parsed) {
      const problems = checks[name]?.(table, parsed) ?? [];
      // The first table with problems ends the run, and its message carries at most five of them.
      if (problems.length) throw new ConfigSourceError(`${name}.json`, problems.slice(0, 5).join("; "));
    }
  }
  return parsed;
}

/** The word list: one word per line; blank-only lines would mask every blank. */
export function checkWords(file: string, bytes: Uint8Array): string[] {
  let text: string;
  try {
    // `fatal` makes a bad byte sequence throw instead of becoming a replacement character inside a
    // word. The decoder also drops a leading byte order mark, so it does not stick to the first
    // word.
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw new ConfigSourceError(file, "not UTF-8 text");
  }
  const words: string[] = [];
  // Splitting on runs of breaks handles both LF and CRLF files and swallows empty lines between
  // words. Words are kept as written, with surrounding blanks.
  text.split(/[\r\n]+/).forEach((line, i) => {
    if (line === "") return;
    if (line.trim() === "") throw new ConfigSourceError(file, `line ${i + 1} holds only blanks`);
    words.push(line);
  });
  return words;
}

// fixed time stamp: the same sources give the same bytes
const MTIME = new Date("2024-01-01T00:00:00Z");

/** Zips the entries, deflated, in exactly the given order (integer-like names included). */
export function packArchive(entries: readonly [name: string, data: Uint8Array | string][]): Uint8Array {
  // Entries are fed to the streaming Zip one at a time because a plain object, as zipSync takes,
  // would list integer-like names first. The deflate used here is synchronous, so all chunks have
  // arrived when `zip.end()` returns.
  const chunks: Uint8Array[] = [];
  const zip = new Zip((err, chunk) => {
    if (err) throw err;
    chunks.push(chunk);
  });
  for (const [name, data] of entries) {
    const file = new ZipDeflate(name, { level: 6 });
    // Without a fixed time each build would differ in its bytes, and build-assets.ts, which
    // compares bytes, would replace unchanged archives.
    file.mtime = MTIME;
    // The entry must be added before data is pushed, since adding is what connects its output to
    // the archive. The `true` in the push marks the data as complete.
    zip.add(file);
    file.push(typeof data === "string" ? strToU8(data) : data, true);
  }
  zip.end();
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  // `at` is the write position: chunks of 30, 100 and 22 bytes land at 0, 30 and 130 in an array
  // of 152.
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The table sources of a folder, in name order, as `checkTables` takes them. */
export function readTableSources(srcDir: string): [file: string, text: string][] {
  // the asset indexer writes an "index.json" into every folder under assets/: it is no table
  return readdirSync(srcDir)
    .filter((f) => f.endsWith(".json") && f !== "index.json")
    .sort()
    .map((f): [string, string] => [f, readFileSync(join(srcDir, f), "utf8")]);
}

export function buildConfig(opts: BuildConfigOptions = {}): BuildConfigResult {
  const srcDir = resolve(opts.srcDir ?? "assets/config-src");
  const fwDir = resolve(opts.fwDir ?? "assets/config-src-fw");
  const outDir = resolve(opts.outDir ?? "assets/resources");

  const sources = readTableSources(srcDir);
  const files = sources.map(([f]) => f);
  // Called for its throw; the parsed map is not used. The archive receives the source texts as
  // read, not a fresh serialisation of them.
  checkTables(sources);

  const fwFile = join(fwDir, "role.xml");
  let fwBytes: Uint8Array;
  try {
    fwBytes = readFileSync(fwFile);
  } catch {
    throw new ConfigSourceError(fwFile, "the word list is missing");
  }
  const words = checkWords(fwFile, fwBytes);

  // Reached only after both the tables and the words have passed, so a bad source leaves existing
  // archives untouched.
  mkdirSync(join(outDir, "cfg"), { recursive: true });
  const configPath = join(outDir, "cfg", "config");
  const fwPath = join(outDir, "cfg", "fw");
  writeFileSync(configPath, packArchive(sources));
  // The original bytes are packed, not the checked words, so empty lines and line endings stay as
  // they were in the source.
  writeFileSync(fwPath, packArchive([["role.xml", fwBytes]]));
  return { configPath, fwPath, tables: files.map((f) => f.slice(0, -5)), words: words.length };
}

/**
 * Takes the argument after the first occurrence of the flag, or undefined when the flag is missing
 * or comes last. The value is not inspected, so a following flag would be taken as the value.
 */
function argValue(args: string[], flag: string): string | undefined {
  const i = args.indexOf(flag);
  return i >= 0 ? args[i + 1] : undefined;
}

function main(args: string[]): number {
  const opts: BuildConfigOptions = {};
  const src = argValue(args, "--src");
  const fw = argValue(args, "--fw");
  const out = argValue(args, "--out");
  // An empty value counts as not given, and buildConfig then uses its default.
  if (src) opts.srcDir = src;
  if (fw) opts.fwDir = fw;
  if (out) opts.outDir = out;
  try {
    const r = buildConfig(opts);
    console.log(`${r.configPath}: ${r.tables.length} tables; ${r.fwPath}: ${r.words} words`);
    return 0;
  } catch (e) {
    // A bad source is an expected outcome and prints as one line. Anything else is printed as the
    // whole error object, stack included.
    console.error(e instanceof ConfigSourceError ? `config source error: ${e.message}` : e);
    return 1;
  }
}

// Runs the build only when this module is the program started, so importing buildConfig or
// checkTables has no side effects. The path goes through pathToFileURL to get the same form and
// escaping as import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  // Setting exitCode instead of calling process.exit lets Node finish pending output before it
  // ends.
  process.exitCode = main(process.argv.slice(2));
}
