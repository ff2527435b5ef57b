/**
 * Module BRAWLTIME (40): the camp tower, one ladder of chapters per card camp. A camp's current
 * chapter is fought with that camp's saved lineup (of that camp's cards only); a win moves the
 * ladder on and pays the first-clear reward, passed chapters are swept for their repeat reward.
 * Challenges, sweeps and bought challenges are counted per server day.
 */
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { forOwner, isWhole, type Owned, OwnedCode, readCosts, refuse, spend } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { type Row, table } from "../../tables.js";
import { zeroTimeOf } from "../../time.js";
import { FIGHT_MODULE_ID, fightBattle } from "../battle/fight.js";

export const BRAWLTIME_MODULE_ID = 40;
export const BRAWLTIME_REASON = 40;
/** Challenges that can be bought a day. */
export const MAX_BUYS = 5;
/** The lineup kind of camp 1; camps 2 to 4 follow. */
export const FIRST_LINEUP_KIND = 5;
/**
 * Each camp has its own lineup kind, `FIRST_LINEUP_KIND + camp - 1`, so camps 1 to 4 read kinds 5
 * to 8. The list also decides which ladders `brawlTimeState` opens.
 */
export const CAMPS = [1, 2, 3, 4] as const;

/**
 * Lives in the player's profile and is changed in place. The counters belong to `day`, while
 * `current` outlasts it, so a new day never costs ladder progress.
 */
export interface BrawlTimeState {
  day: number;
  useChallenge: number;
  buyChallenge: number;
  useSweep: number;
  kindUseSweep: Record<string, number>;
  /** camp → its current chapter and whether it is passed (the ladder's last one only) */
  current: Record<string, { id: number; res: number }>;
}

/**
 * A missing or unreadable config entry counts as 0, so it grants no free challenges or sweeps.
 */
const global = (key: string): number => Number(table("globalConfig")[key]?.value1) || 0;

/** A camp's chapters in id order. */
export function chaptersOf(camp: number): Row[] {
  // The order must be numeric: the first entry opens the ladder and the entry after the won
  // chapter becomes the next one.
  return Object.values(table("pCampTowerFight"))
    .filter((r) => Number(r.campLock) === camp)
    .sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * Every handler gets its state here, so the day's turnover is applied before any limit is judged.
 */
export function brawlTimeState(p: PlayerState, now: number): BrawlTimeState {
  const pr = p.profile as { brawlTime?: BrawlTimeState };
  const day = zeroTimeOf(now);
  const s = (pr.brawlTime ??= { day, useChallenge: 0, buyChallenge: 0, useSweep: 0, kindUseSweep: {}, current: {} });
  // `current` is left out of the reset on purpose; naming it here would send every camp back to
  // its first chapter.
  if (s.day !== day) Object.assign(s, { day, useChallenge: 0, buyChallenge: 0, useSweep: 0, kindUseSweep: {} });
  // Runs on each call, so a camp without an entry gets one as soon as the table has chapters for
  // it. A camp with no chapters stays without an entry, and `battle` and `sweep` refuse it.
  for (const camp of CAMPS) {
    const first = chaptersOf(camp)[0];
    if (!s.current[camp] && first) s.current[camp] = { id: Number(first.id), res: 0 };
  }
  return s;
}

/**
 * The ladders are flattened to chapter id → passed flag, without the camp: a camp standing at
 * chapter 7 unpassed gives `{ "7": 0 }`.
 */
function record(s: BrawlTimeState): Record<string, unknown> {
  const chapterIdPass: Record<string, number> = {};
  for (const c of Object.values(s.current)) chapterIdPass[String(c.id)] = c.res;
  return {
    campTowerFight: {
      chapterIdPass,
      useChallengeNum: s.useChallenge,
      buyChallengeNum: s.buyChallenge,
      useSweepNum: s.useSweep,
      kindUseSweepNum: { ...s.kindUseSweep },
    },
  };
}

export const brawlTimeData = (s: BrawlTimeState): PushMessage => ({
  moduleId: BRAWLTIME_MODULE_ID,
  msgId: 1,
  fields: record(s),
});

/** The camp's saved lineup as seats, or why it cannot fight. */
function campSeats(o: Owned, camp: number): Record<string, number> | string {
  const seats: Record<string, number> = {};
  // The saved text is `pos:baseId` entries joined by semicolons. With "1:101;2:102", the cards
  // owned with base ids 101 and 102 take seats 1 and 2, stored by their own `id` instead of the
  // base id.
  const text = o.lineups.saved[String(FIRST_LINEUP_KIND + camp - 1)] ?? "";
  for (const entry of text.split(";").filter(Boolean)) {
    const [pos, baseId] = entry.split(":").map(Number);
    const card = o.cards.find((c) => c.baseId === baseId);
    // A card the player doesn't own, or a position of 0 or not a number, only drops that entry; a
    // card of another camp refuses the whole lineup.
    if (!card || !pos) continue;
    if (Number(table("card")[String(card.baseId)]?.camp) !== camp) return "the lineup holds another camp's card";
    seats[String(pos)] = card.id;
  }
  return Object.keys(seats).length ? seats : "the camp has no lineup";
}

function chapter(m: GameMessage): Row | undefined {
  return isWhole(m.chapterId) ? table("pCampTowerFight")[String(m.chapterId)] : undefined;
}

function battle(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const r = chapter(m);
  if (!r) return refuse(OwnedCode.BAD_REQUEST, "no such chapter");
  const s = brawlTimeState(p, ctx.now());
  const camp = Number(r.campLock);
  const cur = s.current[camp];
  // Only the chapter the ladder stands on can be fought. `res` 1 means the last chapter is won, so
  // its first-clear reward can't be earned again.
  if (!cur || cur.id !== Number(r.id) || cur.res !== 0)
    return refuse(OwnedCode.NOT_ALLOWED, "not the chapter to fight");
  // Bought challenges add to the free ones: with 3 free, 1 bought and 3 used, 3 + 1 - 3 leaves
  // one.
  if (global("campTowerFightFree") + s.buyChallenge - s.useChallenge <= 0)
    return refuse(OwnedCode.NOT_ALLOWED, "no challenge left today");
  const seats = campSeats(o, camp);
  if (typeof seats === "string") return refuse(OwnedCode.NOT_ALLOWED, seats);
  const id = Number(r.id);
  const body = fightBattle(p, o, `CAMP_TOWER_FIGHT${camp}`, Number(r.monsterGroup), Number(r.monsterLevel) || 1, {
    seats,
  });
  if (!body) return refuse(OwnedCode.NOT_ALLOWED, "the chapter has no monsters");
  // Counted only once the fight has taken place, so a refusal costs nothing, while a defeat uses a
  // challenge just as a win does.
  s.useChallenge++;
  // the battle is decided here: the playback only shows it, and its end is not waited for
  const out = new Pushes();
  if (Number(body.warEndData.warResult) === 1) {
    const list = chaptersOf(camp);
    // The next chapter is found by its place in the list, so ids may have gaps. Past the last one
    // there is no entry, and the ladder stays on the won chapter with `res` 1.
    const next = list[list.findIndex((c) => Number(c.id) === id) + 1];
    s.current[camp] = next ? { id: Number(next.id), res: 0 } : { id, res: 1 };
    give(o, readCosts(r.firstAward), out.push, BRAWLTIME_REASON);
  }
  out.send(ctx, BRAWLTIME_REASON);
  ctx.pushAfter({ moduleId: FIGHT_MODULE_ID, msgId: 1, fields: body });
  // Built after the ladder and counter have changed, so the client gets the new chapter along with
  // the used challenge.
  ctx.pushAfter(brawlTimeData(s));
  return { fields: {} };
}

function sweep(m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const r = chapter(m);
  if (!r) return refuse(OwnedCode.BAD_REQUEST, "no such chapter");
  const s = brawlTimeState(p, ctx.now());
  const camp = Number(r.campLock);
  const cur = s.current[camp];
  // Ids are compared within one camp's ladder. Standing at chapter 5 with `res` 0, chapter 4 can
  // be swept and 5 can't; with `res` 1, 5 can be too.
  const passed = !!cur && (Number(r.id) < cur.id || (Number(r.id) === cur.id && cur.res === 1));
  if (!passed) return refuse(OwnedCode.NOT_ALLOWED, "the chapter is not passed");
  // the camp's own sweeps go first, the general ones after
  if (global("campTowerFightKindSweep") - (s.kindUseSweep[camp] ?? 0) > 0)
    s.kindUseSweep[camp] = (s.kindUseSweep[camp] ?? 0) + 1;
  else if (global("campTowerFightSweep") - s.useSweep > 0) s.useSweep++;
  else return refuse(OwnedCode.NOT_ALLOWED, "no sweep left today");
  const out = new Pushes();
  // Pays `award`, the repeat reward, not the `firstAward` of a win, and leaves the ladder where it
  // is.
  const award = give(o, readCosts(r.award), out.push, BRAWLTIME_REASON);
  out.send(ctx, BRAWLTIME_REASON, award);
  ctx.pushAfter(brawlTimeData(s));
  return { fields: {} };
}

function buy(o: Owned, ctx: ModuleContext, p: PlayerState): ModuleReply {
  const s = brawlTimeState(p, ctx.now());
  // Checked before anything is spent, so a sixth purchase in a day takes no currency.
  if (s.buyChallenge >= MAX_BUYS) return refuse(OwnedCode.NOT_ALLOWED, "no more challenges to buy today");
  const price = readCosts(table("globalConfig").campTowerFightCost?.value2);
  const out = new Pushes();
  // An empty price refuses the purchase instead of giving the challenge away. The counter rises
  // only after the cost is paid, and since it is reset with the day, an unused bought challenge
  // doesn't carry over.
  if (!price.length || !spend(o, price, out.push, BRAWLTIME_REASON))
    return refuse(OwnedCode.NOT_ENOUGH, "not enough to buy a challenge");
  s.buyChallenge++;
  out.send(ctx, BRAWLTIME_REASON);
  ctx.pushAfter(brawlTimeData(s));
  return { fields: {} };
}

export const brawlTimeModule: ServerModule = {
  moduleId: BRAWLTIME_MODULE_ID,
  name: "brawlTime",
  messages: {
    1: forOwner((_m, _o, ctx, p): ModuleReply => ({ fields: record(brawlTimeState(p, ctx.now())) })),
    2: forOwner((m, o, ctx, p) => battle(m, o, ctx, p)),
    3: forOwner((m, o, ctx, p) => sweep(m, o, ctx, p)),
    4: forOwner((_m, o, ctx, p) => buy(o, ctx, p)),
  },
};
