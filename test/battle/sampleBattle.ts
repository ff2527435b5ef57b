/**
 * The sample hang-up battle of the tables in assets/config-src: the main character, five cards
 * and a pet against monster group 101 at monster level 40.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { JsonBattleTables, type SkillSlots } from "../../src/kernel/battle/BattleTables.js";
import type { BattleSetup } from "../../src/kernel/battle/ClientFightManager.js";
import { CARTUNITTYPE } from "../../src/kernel/battle/WarStruct.js";
import type { WarUnitData } from "../../src/kernel/battle/WarUnit.js";

const SRC = join(import.meta.dirname, "../../assets/config-src");
/**
 * Each name is both the JSON file's name and the key its rows get in readTables, so a table looked
 * up as raw.monsterCard has to be listed here.
 */
const TABLES = [
  "skill",
  "skillList",
  "skillPassive",
  "skillBuff",
  "card",
  "cardStar",
  "monsterCard",
  "monsterGroup",
  "monsterAtt",
  "globalConfig",
  "bloodSkill",
];

/**
 * One table: row id to the row's fields.
 */
type Rows = Record<string, Record<string, unknown>>;

/**
 * Reads and parses every file on each call; callers that need the tables more than once keep the
 * result and pass it on as raw.
 */
export function readTables(): Record<string, Rows> {
  const out: Record<string, Rows> = {};
  for (const name of TABLES) out[name] = JSON.parse(readFileSync(join(SRC, `${name}.json`), "utf8")) as Rows;
  return out;
}

/** The pet's passives, as the pet feature would give them. */
export const PET_SKILLS = [300004];

/** The main character's skills: bloodline 1 at its first level, as the role soul would give them. */
export function sampleTables(raw = readTables()): JsonBattleTables {
  // Stays undefined when the table or row is absent, and is handed on like that.
  const role = raw.bloodSkill?.[1]?.[101] as SkillSlots | undefined;
  return new JsonBattleTables(raw, role, PET_SKILLS);
}

/** "id:value;id:value" → map */
function pairs(text: unknown): Map<number, number> {
  const m = new Map<number, number>();
  if (typeof text !== "string") return m;
  for (const p of text.split(";")) {
    // The id and value may be parted by a colon or an ampersand: "101:500" and "101&500" both give
    // 101 → 500.
    const [k, v] = p.split(/[:&]/);
    // Drops pieces without an id or a value, such as the empty one after a closing semicolon. A
    // value of "0" is kept, being a non-empty string, and a repeated id takes its last value.
    if (k && v) m.set(Number(k), Number(v));
  }
  return m;
}

const A = { hp: 101, attack: 102, defence: 103, speed: 104 } as const;

/** Unit records carry their attributes as a map, id → value. */
function attrMap(attr: Record<number, number>): Map<number, number> {
  // Object.entries gives the ids as strings, so they are turned back into numbers to be found by
  // number in the map.
  return new Map(Object.entries(attr).map(([k, v]) => [Number(k), v]));
}

function own(
  uid: number,
  position: number,
  unitType: CARTUNITTYPE,
  level: number,
  attr: Record<number, number>,
  extra: Partial<WarUnitData> = {},
): WarUnitData {
  // Hit points come from attribute 101, so a unit starts at full health; without that attribute it
  // gets 1.
  const hp = attr[A.hp] ?? 1;
  // extra is spread last, so it can replace a default, as starLevel 2 does for uid 103.
  return { uid, camp: 0, position, unitType, level, hp, maxHp: hp, starLevel: 1, attr: attrMap(attr), ...extra };
}

/** Rates shared by the own side (ten-thousandths). */
const RATES = { 105: 1000, 106: 800, 107: 1500, 108: 600, 109: 4000, 111: 800, 112: 500, 133: 10000 };

/**
 * Builds new records on each call, so battles don't share them. RATES is spread before a unit's
 * own values and gives way to them: uid 103 has 2500 for id 107, not 1500. The pet takes none of
 * the shared rates.
 */
export function ownTeam(): WarUnitData[] {
  return [
    own(9999, 0, CARTUNITTYPE.role, 45, { ...RATES, 101: 9000, 102: 620, 103: 160, 104: 10500, 134: 400, 152: 500 }),
    own(
      101,
      1,
      CARTUNITTYPE.call,
      40,
      { ...RATES, 101: 8200, 102: 540, 103: 200, 104: 10000, 144: 800 },
      { baseId: 2001 },
    ),
    own(
      102,
      2,
      CARTUNITTYPE.call,
      30,
      { ...RATES, 101: 12000, 102: 380, 103: 320, 104: 9000, 147: 1500 },
      { baseId: 2002 },
    ),
    own(
      103,
      3,
      CARTUNITTYPE.call,
      42,
      { ...RATES, 101: 6500, 102: 700, 103: 110, 104: 12000, 107: 2500, 139: 1500 },
      { baseId: 2003, starLevel: 2 },
    ),
    own(
      104,
      4,
      CARTUNITTYPE.call,
      35,
      { ...RATES, 101: 7000, 102: 480, 103: 140, 104: 11000, 115: 2000 },
      { baseId: 2004 },
    ),
    own(
      105,
      5,
      CARTUNITTYPE.call,
      38,
      { ...RATES, 101: 7600, 102: 560, 103: 150, 104: 10000, 135: 2000 },
      { baseId: 2005 },
    ),
    own(
      6001,
      6,
      CARTUNITTYPE.pet,
      20,
      { 101: 3000, 102: 200, 103: 50, 104: 13000, 133: 10000 },
      { baseId: 6001, id: 6001 },
    ),
  ];
}

/** Monster records of a group at a level: the level's attributes scaled by each monster's inheritance. */
export function monsterTeam(raw: Record<string, Rows>, groupId = 101, level = 40, hpScale = 1): WarUnitData[] {
  // An unknown group leaves nothing to split, so the team comes back empty.
  const group = raw.monsterGroup?.[groupId];
  const base = pairs(raw.monsterAtt?.[level]?.monAtt);
  const out: WarUnitData[] = [];
  String(group?.monsters ?? "")
    .split(";")
    .filter(Boolean)
    .forEach((entry, position) => {
      // The second field is skipped: "7:2:3" gives id "7" and star "3". A missing star counts as
      // 1.
      const [id = "0", , star = "1"] = entry.split(/[:,&]/);
      const monster = raw.monsterCard?.[id];
      // A monster without a row is left out but its seat stays empty: if the second of three is
      // unknown, the others have seats 0 and 2 and uids 501 and 503.
      if (!monster) return;
      const inherit = pairs(monster.attInherit);
      const attr: Record<number, number> = {};
      // The share is in ten-thousandths: a base of 1000 with 8000 inherited gives 800. Attributes
      // the monster doesn't list are taken whole.
      for (const [k, v] of base) attr[k] = inherit.has(k) ? (v * (inherit.get(k) as number)) / 10000 : v;
      // Scaled after inheritance and before hp is read, so hp, maxHp and the attribute map agree:
      // 2000 at scale 6 makes 12000 in all three.
      attr[A.hp] = (attr[A.hp] ?? 1) * hpScale;
      const hp = attr[A.hp] ?? 1;
      out.push({
        uid: 501 + position,
        camp: 1,
        position,
        unitType: CARTUNITTYPE.monster,
        level,
        hp,
        maxHp: hp,
        starLevel: Number(star) || 1,
        monsterId: Number(id),
        attr: attrMap(attr),
      });
    });
  return out;
}

/**
 * hpScale lengthens a battle by raising the monsters' hit points only; the own team is the same
 * for every seed and scale.
 */
export function sampleSetup(seed: number, raw = readTables(), hpScale = 1): BattleSetup {
  return { teamA: ownTeam(), teamB: monsterTeam(raw, 101, 40, hpScale), seed };
}
