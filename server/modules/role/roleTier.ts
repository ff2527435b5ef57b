/**
 * Module ROlETIER (14): the role's tier, its experience and the tier tasks. A task is completed
 * when the player meets its requirement (here: the role level of kind 1001); claiming pays its
 * reward and tier experience; a breakthrough takes the tier's experience and cost.
 */
import type { ModuleReply, ServerModule } from "../../module.js";
import {
  forOwner,
  gain,
  isWhole,
  type Owned,
  OwnedCode,
  type OwnerHandler,
  propertyChange,
  readCosts,
  refuse,
  Source,
  spend,
  table,
  tierSet,
} from "../../owned.js";

export const ROLE_TIER_MODULE_ID = 14;

const InProgress = 0;
const Completed = 1;
const Rewarded = 2;

/** Requirement kinds this server can judge; others stay in progress. */
function progressOf(o: Owned, requirement: string): { done: boolean; num: number } {
  const [kind, target] = requirement.split(/[:_,]/);
  if (kind === "1001") return { done: o.role.level >= Number(target), num: o.role.level };
  return { done: false, num: 0 };
}

/** The records of every task of the current tier. */
function taskRecords(o: Owned): { baseId: number; state: number; num: number }[] {
  const out = [];
  for (const row of Object.values(table("roleTierTask"))) {
    if (Number(row.tier) !== o.tier.tier) continue;
    const claimed = o.tier.claimed[String(row.id)] === Rewarded;
    const { done, num } = progressOf(o, String(row.finishRequirement ?? ""));
    out.push({ baseId: Number(row.id), state: claimed ? Rewarded : done ? Completed : InProgress, num });
  }
  return out;
}

function tierInfo(o: Owned): ModuleReply {
  return { msgId: 3, fields: { exp: o.tier.exp, tier: o.tier.tier, task: taskRecords(o) } };
}

const getReward: OwnerHandler = (m, o, ctx) => {
  if (!isWhole(m.baseId)) return refuse(OwnedCode.BAD_REQUEST, "baseId must be a whole number");
  const record = taskRecords(o).find((t) => t.baseId === m.baseId);
  if (record?.state !== Completed) return refuse(OwnedCode.NOT_ALLOWED, "the task has no reward waiting");
  const row = table("roleTierTask")[String(m.baseId)];
  if (!row) return refuse(OwnedCode.BAD_REQUEST, "no such task");
  o.tier.claimed[String(m.baseId)] = Rewarded;
  o.tier.exp += Number(row.expAward) || 0;
  for (const c of readCosts(row.award)) gain(o, c, ctx.pushAfter);
  return tierInfo(o);
};

const upTier: OwnerHandler = (_m, o, ctx) => {
  const tiers = table("roleTier");
  const row = tiers[String(o.tier.tier)];
  if (!row || !tiers[String(o.tier.tier + 1)]) return refuse(OwnedCode.NOT_ALLOWED, "at the highest tier");
  const need = Number(row.needExp) || 0;
  if (o.tier.exp < need) return refuse(OwnedCode.NOT_ALLOWED, "the tier experience is not full");
  if (!spend(o, readCosts(row.cost), ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to break through");
  o.tier.exp -= need;
  o.tier.tier++;
  ctx.pushAfter(propertyChange({ [Source.ROLETIER]: [tierSet(o)] }));
  return tierInfo(o);
};

export const roleTierModule: ServerModule = {
  moduleId: ROLE_TIER_MODULE_ID,
  name: "roleTier",
  messages: {
    1: forOwner(getReward),
    2: forOwner(upTier),
    3: forOwner((_m, o) => tierInfo(o)),
  },
};
