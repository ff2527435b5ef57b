/*
 * Holds the identifier tables to literal names and numbers, so a changed id fails here before it
 * can disagree with data that uses it. Enums are reduced to name and number pairs by `members` and
 * compared as ordered lists; the class of static numbers is compared directly. A last test pins
 * single values and the numbers two tables have in common.
 */
import { describe, expect, it } from "vitest";
import { AttrType } from "./AttrType.js";
import { attributeId } from "./attributeId.js";
import { barrierFightAttribute } from "./barrierFightAttribute.js";
import { CostType } from "./CostType.js";
import { PropertyId } from "./PropertyId.js";
import { PropertyType } from "./PropertyType.js";

/** Named members of a numeric enum (its reverse entries skipped). */
function members(e: object): [string, number][] {
  // Reverse entries have a number as key and a name as value, so testing the value for a number
  // keeps just the named side, in declaration order.
  return Object.entries(e).filter((kv): kv is [string, number] => typeof kv[1] === "number");
}

const PROPERTY_ID: [string, number][] = [
  ["PROPMAX", 999],
  ["FACE_ID", 1000],
  ["LEVEL", 1001],
  ["AGE", 1002],
  ["EXP", 1003],
  ["MAX_EXP", 1004],
  ["COIN", 1005],
  ["DIAMOND", 1006],
  ["SEXUAL", 1007],
  ["ONLINE", 1008],
  ["CHKPOINT_LV", 1009],
  ["CHKPOINT_MAX_LV", 1010],
  ["CHKPOINT_BASEID", 1011],
  ["GUILDID", 1012],
  ["RECHARGEVALUE", 1013],
  ["RECHARGEREAL", 1014],
  ["CHANGESEXTIME", 1015],
  ["CHANGENAMETIME", 1016],
  ["AVATAR", 2901],
  ["AVATAR_FRAME", 2902],
  ["TITLE", 2903],
];
const PROPERTY_TYPE: [string, number][] = [
  ["BASE", -1],
  ["NOR", 101],
  ["CARD", 102],
  ["NOREQUIP", 201],
  ["CARDEQUIP", 202],
  ["ROLETIER", 203],
  ["ROLESOUL", 204],
  ["ROLEFORGE", 205],
  ["CARDFORGE", 206],
  ["BUFF", 999],
];
/**
 * Position decides the number: `hp` at index 0 becomes 101 and `roleRst` at index 52 becomes 153.
 * A name inserted in the middle shifts all that follow it, so the order must match the enum.
 */
const ATTRIBUTES = `hp attack defence speedAttack hitValue dodgeValue critValue deCritValue critDamage
  deCritDamage block deBlock abnormalHi abnormalRst abnormalDmg abnormalDmgRed finalDmg finalDmgRst
  cardHpAddition cardAttackAddition cardDefenceAddition cardSpeedAddition dmgUp dmgDown activeSkillDmg
  activeSkillDmgRst angerSkillDmg angerSkillDmgRst addSkillDmg addSkillDmgRst control controlRst
  angerRecovery angerValue defIngnore defIngnoreRst cureStrengthen cureWeaken bloodHp finalCrit finalDeCrit
  finalAbnormalHit finalAbnormalRst warriorEnhance warriorRst tankEnhance tankRst assassinEnhance assassinRst
  supEnhance supRst roleEnhance roleRst`.split(/\s+/);
/**
 * `hpMax` and `len` stand outside the run of consecutive numbers built from the name list; `len`
 * is one past its last entry, 101 + 53 = 154.
 */
const ATTRIBUTE_ID: [string, number][] = [
  ["hpMax", 51],
  ...ATTRIBUTES.map((n, i): [string, number] => [n, 101 + i]),
  ["len", 154],
];

describe("identifier tables", () => {
  it.each([
    ["PropertyId", PropertyId, PROPERTY_ID],
    ["attributeId", attributeId, ATTRIBUTE_ID],
    [
      "barrierFightAttribute",
      barrierFightAttribute,
      [
        ["hp", 1],
        ["attack", 2],
        ["critValue", 3],
        ["critDamage", 4],
        ["bloodHp", 5],
      ],
    ],
    [
      "AttrType",
      AttrType,
      [
        ["hpMax", 101],
        ["attack", 102],
        ["defence", 103],
        ["speedAttack", 104],
        ["hpMaxPer", 119],
        ["atkPer", 120],
        ["defPer", 121],
      ],
    ],
    [
      "CostType",
      CostType,
      [
        ["RANDOMBOX", -1],
        ["COIN", 1],
        ["ITEM", 2],
        ["CARD", 3],
        ["PET", 4],
        ["SKIN", 5],
        ["EQIUP", 999],
      ],
    ],
  ] as [string, object, [string, number][]][])("%s has exactly its names and numbers, in order", (_n, e, want) => {
    // Lists compare by length and position, so a member added, dropped, renamed, renumbered or
    // moved fails the row.
    expect(members(e)).toEqual(want);
  });

  it("PropertyType is a holder of static numbers whose members can be walked", () => {
    // No filter is applied: static fields have no reverse entries, so turning this class into an
    // enum would add entries and fail the comparison.
    expect(Object.entries(PropertyType)).toEqual(PROPERTY_TYPE);
  });

  it("spot values and the panel ids that share attribute numbers", () => {
    // Literal numbers from several places in the table check the computed list above, where one
    // miscounted name would shift the rest.
    expect([attributeId.hitValue, attributeId.cardHpAddition, attributeId.bloodHp, attributeId.roleRst]).toEqual([
      105, 119, 139, 153,
    ]);
    // The same name means different numbers in the two tables: `AttrType.hpMax` is 101, equal to
    // `attributeId.hp`, while `attributeId.hpMax` is 51. Swapping the enums by name would pick
    // another attribute.
    expect(AttrType.hpMax).toBe(attributeId.hp);
    expect(AttrType.hpMax).not.toBe(attributeId.hpMax);
    expect([AttrType.hpMaxPer, AttrType.atkPer, AttrType.defPer]).toEqual([
      attributeId.cardHpAddition,
      attributeId.cardAttackAddition,
      attributeId.cardDefenceAddition,
    ]);
  });
});
