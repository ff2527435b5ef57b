/**
 * Module ROLESOUL (24): raising the star soul (its new level reaches the client in the property
 * module's records), the bloodline data and equipping a bloodline.
 */
import type { ModuleReply, ServerModule } from "../../module.js";
import {
  forOwner,
  isWhole,
  type Owned,
  OwnedCode,
  type OwnerHandler,
  propertyChange,
  readCosts,
  refuse,
  Source,
  soulSet,
  spend,
  table,
} from "../../owned.js";

export const ROLE_SOUL_MODULE_ID = 24;

/** Stars of the cards seated in the default lineup. */
function lineupStars(o: Owned): number {
  // A seat whose card id matches no card adds 0, and so does a card without `starLv`, so an empty
  // lineup sums to 0.
  let sum = 0;
  for (const id of Object.values(o.lineups.default)) sum += o.cards.find((c) => c.id === id)?.starLv ?? 0;
  return sum;
}

/**
 * Both the query (message 2) and a successful equip (message 3) answer with this, so an equip
 * comes back under message id 2.
 */
function bloodData(o: Owned): ModuleReply {
  return { msgId: 2, fields: { bloodSkillData: { useBloodId: o.soul.useBloodId, bloodSkillDetailDataMap: {} } } };
}

/**
 * The star requirement is read from the next level's row but the cost from the current one: going
 * from level 3 to 4 asks the stars of row 4 and pays the cost of row 3. A missing next row marks
 * the top level.
 */
const starUp: OwnerHandler = (_m, o, ctx) => {
  const rows = table("starSoul");
  const cur = rows[String(o.soul.starLevel)];
  const next = rows[String(o.soul.starLevel + 1)];
  if (!cur || !next) return refuse(OwnedCode.NOT_ALLOWED, "at the highest star-soul level");
  if (lineupStars(o) < (Number(next.ask) || 0)) return refuse(OwnedCode.NOT_ALLOWED, "the lineup holds too few stars");
  if (!spend(o, readCosts(cur.cost), ctx.pushAfter))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough to raise the star soul");
  // The level rises only after `spend` succeeds, and the record is pushed after the increment so
  // that it carries the new level.
  o.soul.starLevel++;
  ctx.pushAfter(propertyChange({ [Source.ROLESOUL]: [soulSet(o)] }));
  return undefined;
};

const equipBlood: OwnerHandler = (m, o, _ctx, p) => {
  const blood = isWhole(m.baseId) ? table("bloodSkillGlobal")[String(m.baseId)] : undefined;
  if (!isWhole(m.baseId) || !blood) return refuse(OwnedCode.BAD_REQUEST, "no such bloodline");
  // A profile without a chapter counts as chapter 1, so a bloodline whose `barrierID` is 1, 0 or
  // missing is open from the start.
  const chapter = Number((p.profile as Record<string, unknown>).chapter) || 1;
  if ((Number(blood.barrierID) || 0) > chapter) {
    return refuse(OwnedCode.NOT_ALLOWED, "the bloodline is locked");
  }
  o.soul.useBloodId = m.baseId;
  return bloodData(o);
};

export const roleSoulModule: ServerModule = {
  moduleId: ROLE_SOUL_MODULE_ID,
  name: "roleSoul",
  messages: {
    1: forOwner(starUp),
    2: forOwner((_m, o) => bloodData(o)),
    3: forOwner(equipBlood),
  },
};
