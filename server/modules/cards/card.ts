/**
 * Module CARD (10): buying card levels, stars, breakthroughs and rebuilds. The server answers a
 * change only with the changed card records (property message 2) and the currency messages; a
 * refusal gets an error reply.
 */
import type { GameMessage } from "../../envelope.js";
import type { ModuleReply, PushMessage, ServerModule } from "../../module.js";
import {
  type Cost,
  cardRecord,
  forOwner,
  gain,
  isWhole,
  type Owned,
  type OwnedCard,
  OwnedCode,
  propertyChange,
  readCosts,
  refuse,
  Source,
  spend,
  table,
} from "../../owned.js";

/**
 * Runs card purchases as small change functions that check, then spend, then alter the card in
 * place, and return a refusal or undefined for success. A shared wrapper finds the card, runs the
 * change and pushes the new record if nothing was refused. Raising all stars at once calls the
 * star change directly for the cards and pushes one joint record list. Levels and tiers hold each
 * other back: a level may need a higher tier, and a tier can be bought only when the next level
 * asks for it.
 */
export const CARD_MODULE_ID = 10;
const MAX_LEVELS = 100;

function levelRow(lv: number) {
  return table("cardLevelAtt")[String(lv)];
}

function topLevel(): number {
  // The number of rows serves as the highest level, which holds as long as the rows run from 1
  // without gaps.
  return Object.keys(table("cardLevelAtt")).length;
}

function starRow(c: OwnedCard, star: number) {
  return table("cardStar")[String(c.baseId)]?.[String(star)];
}

/** The card must break through before its next level. */
function isBroken(c: OwnedCard): boolean {
  // At level 20 and tier 1, a row 21 with tier 2 makes this true. At the top level the last row is
  // compared instead of a missing one.
  return c.tier < (Number(levelRow(Math.min(c.lv + 1, topLevel()))?.tier) || 0);
}

type Change = (o: Owned, c: OwnedCard, push: (m: PushMessage) => void, m: GameMessage) => ModuleReply | undefined;

/** Finds the player's card by its server id, applies the change and pushes the changed record. */
function onCard(change: Change) {
  return forOwner((m, o, ctx) => {
    const card = isWhole(m.antiqueId) ? o.cards.find((c) => c.id === m.antiqueId) : undefined;
    if (!card) return refuse(OwnedCode.BAD_REQUEST, "no such card");
    const refused = change(o, card, ctx.pushAfter, m);
    if (refused) return refused;
    ctx.pushAfter(propertyChange({ [Source.CARD]: [cardRecord(card)] }));
    return undefined;
  });
}

const upLevel: Change = (o, c, push, m) => {
  const num = m.num ?? 1;
  if (!isWhole(num) || num < 1 || num > MAX_LEVELS) return refuse(OwnedCode.BAD_REQUEST, "num must be 1 to 100");
  const target = c.lv + num;
  if (target > topLevel() || target > o.role.level || isBroken(c))
    return refuse(OwnedCode.NOT_ALLOWED, "level not allowed");
  let sum = 0;
  // A row's cost pays the step to the level after it, so the target row is checked for its tier
  // but not charged: going from 3 to 5 checks rows 3, 4 and 5 and sums the costs of 3 and 4.
  for (let l = c.lv; l <= target; l++) {
    const row = levelRow(l);
    if (!row || (Number(row.tier) || 0) > c.tier) return refuse(OwnedCode.NOT_ALLOWED, "level not allowed");
    if (l < target) sum += Number(row.cost) || 0;
  }
  if (!spend(o, [{ type: 1, id: 1, count: sum }], push)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to level up");
  c.lv = target;
  return undefined;
};

const upStar: Change = (o, c, push) => {
  const cost = starRow(c, c.starLv)?.cost;
  // The current star's row holds the price of the next star, and a missing next row marks the top.
  if (!cost || !starRow(c, c.starLv + 1)) return refuse(OwnedCode.NOT_ALLOWED, "at the top star");
  if (!spend(o, readCosts(cost), push)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to star up");
  c.starLv++;
  return undefined;
};

const breakTier: Change = (o, c, push) => {
  const cost = table("cardTier")[String(c.baseId)]?.[String(c.tier)]?.cost;
  if (!isBroken(c) || !cost) return refuse(OwnedCode.NOT_ALLOWED, "no breakthrough now");
  if (!spend(o, readCosts(cost), push)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to break through");
  c.tier++;
  return undefined;
};

/** Gives back what the levels and breakthroughs cost, and resets the card to level 1, tier 1. */
const rebuild: Change = (o, c, push) => {
  if (c.lv <= 1 && c.tier <= 1) return refuse(OwnedCode.NOT_ALLOWED, "nothing to rebuild");
  const back: Cost[] = [];
  let coin = 0;
  // The same rows that levelling up charged: a card at level 5 gets back rows 1 to 4. Stars are
  // neither refunded nor reset.
  for (let l = 1; l < c.lv; l++) coin += Number(levelRow(l)?.cost) || 0;
  if (coin) back.push({ type: 1, id: 1, count: coin });
  for (let t = 1; t < c.tier; t++) back.push(...readCosts(table("cardTier")[String(c.baseId)]?.[String(t)]?.cost));
  for (const b of back) gain(o, b, push);
  c.lv = 1;
  c.tier = 1;
  return undefined;
};

const allUpStar = forOwner((_m, o, ctx) => {
  // The filter does the work as well: upStar raises a card by one star and returns undefined,
  // which keeps it in the list. Cards are served in stored order, so earlier ones draw on shared
  // items first.
  const changed = o.cards.filter((c) => !upStar(o, c, ctx.pushAfter, { moduleId: CARD_MODULE_ID, msgId: 5 }));
  if (changed.length) ctx.pushAfter(propertyChange({ [Source.CARD]: changed.map(cardRecord) }));
  return undefined;
});

export const cardModule: ServerModule = {
  moduleId: CARD_MODULE_ID,
  name: "card",
  messages: {
    1: onCard(upLevel),
    2: onCard(upStar),
    3: onCard(rebuild),
    4: onCard(breakTier),
    5: allUpStar,
  },
};
