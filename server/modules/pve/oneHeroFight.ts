/**
 * Module ONEHEROFIGHT (37): the daily one-hero fight. A squad of up to five cards fights floor after
 * floor, one hero a battle, carrying hit points and anger; wins pay the floor's award, may drop a
 * medicine and a random buff, and a supply shop of three mall types sells goods. Everything starts
 * again at the server's day change; the mode is open only between 00:05:00 and 23:50:00 (UTC+8).
 */
import { CARTUNITTYPE } from "../../../src/kernel/battle/WarStruct.js";
import type { WarUnitData } from "../../../src/kernel/battle/WarUnit.js";
import type { GameMessage } from "../../envelope.js";
import { give } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { forOwner, isWhole, type Owned, OwnedCode, readCosts, refuse, spend, table } from "../../owned.js";
import { drawSeed, type PlayerState } from "../../state.js";
import { row } from "../../tables.js";
import { zeroTimeOf } from "../../time.js";
import { FIGHT_MODULE_ID, fightBattle, ownTeam } from "../battle/fight.js";

export const ONEHEROFIGHT_MODULE_ID = 37;
const REASON = 37;
/**
 * The goods types offered by the shop. A purchase names one of them in its baseId field, and the
 * state's mall is keyed by them.
 */
export const MALL_TYPES = [40001, 40002, 40003] as const;
const SQUAD = 5;
/**
 * Upper limit of the anger a hero carries, applied after a battle and after a medicine.
 */
const ANGER_FULL = 1000;
/**
 * Seconds after the server's midnight: 5 × 60 = 300.
 */
const OPEN_S = 300;
/**
 * 23 × 3600 + 50 × 60 = 85,800 seconds after the server's midnight.
 */
const CLOSE_S = 85_800;

/**
 * One squad place. hp stays undefined until the hero's first battle or medicine and then means
 * full health; 0 means fallen for the rest of the day.
 */
interface Hero {
  baseId: number;
  hp?: number;
  maxHp?: number;
  anger?: number;
}

export interface OneHeroState {
  day: number;
  /**
   * The floor to fight next; it rises by one with each win.
   */
  baseId: number;
  /**
   * Highest floor ever won. It survives the day change and decides whether a win pays the first
   * award.
   */
  maxBaseId: number;
  /**
   * Position of the hero proposed for the next battle; a fight request may name another living
   * one.
   */
  fightIndex: number;
  squad: Hero[];
  /**
   * Times each buff was won in this run, by the id of its row.
   */
  buffs: Record<string, number>;
  items: Record<string, number>;
  /**
   * Goods by mall type, num being the purchases left today. A purchase names goods by their
   * position in the list, so the order must not change during the day.
   */
  mall: Record<string, { id: number; num: number }[]>;
  seed: number;
}

/** Whether the mode is open at a server time: strictly after 00:05:00 and before 23:50:00 UTC+8. */
export function isOpenAt(now: number): boolean {
  // Whole seconds since midnight: 00:05:00.900 still counts as 300 and is closed, so the mode
  // opens at 00:05:01.
  const s = Math.floor((now - zeroTimeOf(now)) / 1000);
  return s > OPEN_S && s < CLOSE_S;
}

function freshMall(): OneHeroState["mall"] {
  const out: OneHeroState["mall"] = {};
  // Sorting by id gives the goods a fixed order, which the positions sent with a purchase rely on.
  const rows = Object.values(table("mall")).sort((a, b) => Number(a.id) - Number(b.id));
  for (const t of MALL_TYPES) {
    const goods = rows
      .filter((r) => Number(r.type) === t)
      .map((r) => ({ id: Number(r.id), num: Number(r.buyLimit) || 0 }));
    if (goods.length) out[String(t)] = goods;
  }
  return out;
}

/** The state of the current server day: a new day starts the run again, keeping the record floor. */
export function oneHeroState(p: PlayerState, now: number): OneHeroState {
  const pr = p.profile as { oneHeroFight?: OneHeroState };
  const day = zeroTimeOf(now);
  // Day -1 matches no real day start, so a new record goes straight through the reset below, which
  // also fills its mall.
  const s = (pr.oneHeroFight ??= {
    day: -1,
    baseId: 1,
    maxBaseId: 0,
    fightIndex: 0,
    squad: [],
    buffs: {},
    items: {},
    mall: {},
    seed: drawSeed(p, p.roleId || 1),
  });
  // Changes the record in place and leaves out maxBaseId and seed, so the record floor and the
  // random sequence carry on across days.
  if (s.day !== day)
    Object.assign(s, { day, baseId: 1, fightIndex: 0, squad: [], buffs: {}, items: {}, mall: freshMall() });
  return s;
}

/**
 * Advances the stored seed and returns a number from 0 up to but not including 1. Seed 1 becomes
 * 1103527590, giving about 0.514. Each draw shifts all later ones, so adding or dropping a call
 * changes the results that follow.
 */
function nextRandom(s: OneHeroState): number {
  s.seed = (s.seed * 1103515245 + 12345) % 2147483648;
  return s.seed / 2147483648;
}

/** The card's unit alone on the own side, with the run's buffs on its attributes. */
function heroUnit(o: Owned, p: PlayerState, s: OneHeroState, h: Hero): WarUnitData | undefined {
  const card = o.cards.find((c) => c.baseId === h.baseId);
  if (!card) return undefined;
  // A shallow copy with its own lineups object puts the card alone in the default lineup without
  // touching the player's saved one.
  const alone = { ...o, lineups: { ...o.lineups, default: { 1: card.id } } };
  const u = ownTeam(alone, p.roleId).find((t) => t.unitType === CARTUNITTYPE.call);
  if (!u || !(u.attr instanceof Map)) return u;
  for (const [id, num] of Object.entries(s.buffs)) {
    const r = row("pOneHeroFightRandomBuff", id);
    const [attr, value] = String(r?.att ?? "")
      .split(":")
      .map(Number);
    // A buff counts at most maxNum times; a row without that limit counts every win.
    const stacks = Math.min(num, Number(r?.maxNum) || num);
    const base = attr !== undefined ? u.attr.get(attr) : undefined;
    // The value is in ten-thousandths: 500 with 3 stacks raises 2000 by 15 percent to 2300.
    // Different buffs on the same attribute multiply, because each reads what the one before
    // wrote.
    if (base !== undefined && value) u.attr.set(attr!, base * (1 + (value * stacks) / 10000));
  }
  // Attribute 101 is taken as the full hit points, so it must be read after the buffs are applied.
  const full = Math.max(1, Math.floor(u.attr.get(101) ?? u.maxHp));
  u.maxHp = full;
  // Carried hit points never exceed the present maximum; a hero without any starts full.
  u.hp = Math.min(full, h.hp ?? full);
  return u;
}

function fullHp(o: Owned, p: PlayerState, s: OneHeroState, h: Hero): number {
  return heroUnit(o, p, s, h)?.maxHp ?? 1;
}

/**
 * An undefined hp counts as alive, since the hero has not fought yet; an empty place does not.
 */
const alive = (h: Hero | undefined) => !!h && !(typeof h.hp === "number" && h.hp <= 0);

function infoOf(o: Owned, p: PlayerState, s: OneHeroState): Record<string, unknown> {
  const oneHeroBuff: Record<string, { id: number; num: number }> = {};
  for (const [id, num] of Object.entries(s.buffs)) oneHeroBuff[id] = { id: Number(id), num };
  const oneHeroItem: Record<string, { num: number }> = {};
  for (const [id, num] of Object.entries(s.items)) oneHeroItem[id] = { num };
  return {
    oneHeroInfo: {
      baseId: s.baseId,
      maxBaseId: s.maxBaseId,
      fightIndex: s.fightIndex,
      fightBaseList: s.squad.map((h) => {
        // Worked out anew for each reply, because a buff won since the last battle can raise it
        // above the stored maxHp.
        const full = fullHp(o, p, s, h);
        return {
          baseId: h.baseId,
          attributeInfo: { 101: full },
          ...(h.hp === undefined ? {} : { currentHp: { hp: h.hp, maxHp: h.maxHp ?? full, angerValue: h.anger ?? 0 } }),
        };
      }),
      oneHeroBuff,
      oneHeroItem,
      oneHeroMall: s.mall,
    },
  };
}

export function oneHeroInfo(p: PlayerState, o: Owned, now: number): PushMessage {
  return { moduleId: ONEHEROFIGHT_MODULE_ID, msgId: 1, fields: infoOf(o, p, oneHeroState(p, now)) };
}

type Handler = (m: GameMessage, o: Owned, ctx: ModuleContext, p: PlayerState, s: OneHeroState) => ModuleReply;

/** A request of the mode: refused outside the daily window. */
function inWindow(h: Handler) {
  // The window is tested before the state is loaded. Handlers receive the record already moved to
  // the current day and need no day check of their own.
  return forOwner((m, o, ctx, p) => {
    if (!isOpenAt(ctx.now())) return refuse(OwnedCode.NOT_ALLOWED, "the one-hero fight is closed now");
    return h(m, o, ctx, p, oneHeroState(p, ctx.now()));
  });
}

const withInfo = (o: Owned, p: PlayerState, s: OneHeroState): ModuleReply => ({ msgId: 1, fields: infoOf(o, p, s) });

const chooseSquad: Handler = (m, o, _ctx, p, s) => {
  // Only the day change empties the squad, so fallen heroes cannot be replaced during a run.
  if (s.squad.length) return refuse(OwnedCode.NOT_ALLOWED, "the squad is already chosen today");
  const text = typeof m.baseIds === "string" ? m.baseIds : "";
  const ids = text.split(";").map(Number);
  // The test for empty text is needed because splitting it yields one empty part, which Number
  // turns into 0 rather than NaN.
  if (!text || ids.length > SQUAD || new Set(ids).size !== ids.length || !ids.every(isWhole))
    return refuse(OwnedCode.BAD_REQUEST, "one to five different card ids");
  if (!ids.every((id) => o.cards.some((c) => c.baseId === id))) return refuse(OwnedCode.BAD_REQUEST, "not an own card");
  s.squad = ids.map((baseId) => ({ baseId }));
  s.fightIndex = 0;
  return withInfo(o, p, s);
};

/**
 * Returns a buff id, or 0 for none. The first draw decides with even odds whether there is a buff,
 * the second picks the row: with 10 rows, 0.37 picks index 3.
 */
function pickBuff(s: OneHeroState): number {
  const rows = Object.values(table("pOneHeroFightRandomBuff"));
  if (!rows.length || nextRandom(s) >= 0.5) return 0;
  return Number(rows[Math.floor(nextRandom(s) * rows.length)]?.id) || 0;
}

const fight: Handler = (m, o, ctx, p, s) => {
  // After the last floor is won, baseId points past the table and no row is found.
  const floor = row("pOneHeroFight", s.baseId);
  if (!floor) return refuse(OwnedCode.NOT_ALLOWED, "every floor is passed");
  // An unusable index becomes -1, which finds no hero and is refused below.
  const index = isWhole(m.index) ? m.index : -1;
  const hero = s.squad[index];
  if (!hero || !alive(hero)) return refuse(OwnedCode.BAD_REQUEST, "no living hero at that position");
  const unit = heroUnit(o, p, s, hero);
  if (!unit) return refuse(OwnedCode.BAD_REQUEST, "the card is no longer owned");
  let after: { hp: number; angerValue: number } | undefined;
  // The single unit replaces the player's lineup, its anger is passed by uid, and settle hands
  // back the units whose remaining values are stored below.
  const body = fightBattle(p, o, "P_ONE_HERO_FIGHT", Number(floor.monsterGroup), Number(floor.monsterLevel) || 1, {
    teamA: [unit],
    anger: { [unit.uid]: hero.anger ?? 0 },
    settle: (units) => {
      after = units.find((u) => u.uid === unit.uid);
    },
  });
  if (!body) return refuse(OwnedCode.NOT_ALLOWED, "the floor has no monsters");
  hero.maxHp = unit.maxHp;
  // Rounded down, so 0.6 left counts as fallen; a hero missing from the settled units counts as
  // fallen too.
  hero.hp = Math.max(0, Math.floor(after?.hp ?? 0));
  hero.anger = Math.min(ANGER_FULL, Math.floor(after?.angerValue ?? 0));
  const result: { buff?: number; item?: number } = {};
  if (body.warEndData.warResult === 1) {
    // Must be read before maxBaseId is raised. With a record of 3, a new day's floors 1 to 3 pay
    // the ordinary award and floor 4 pays the first one.
    const first = s.baseId > s.maxBaseId;
    give(o, readCosts(first ? floor.firstAward : floor.award), ctx.pushAfter, REASON);
    if (first) s.maxBaseId = s.baseId;
    s.baseId++;
    const medic = Number(floor.medic) || 0;
    if (medic && row("pOneHeroFightMedic", medic)) {
      s.items[String(medic)] = (s.items[String(medic)] ?? 0) + 1;
      result.item = medic;
    }
    // A buff won here helps only from the next battle on, since this unit was built before it.
    const buff = pickBuff(s);
    if (buff) {
      s.buffs[String(buff)] = (s.buffs[String(buff)] ?? 0) + 1;
      result.buff = buff;
    }
  }
  if (!alive(hero)) {
    // Searches from the place after the fallen hero and wraps round: from position 3 of five it
    // tries 4, 0, 1, 2, 3. If nobody is left, fightIndex stays as it was.
    const next = [...s.squad.keys()].map((k) => (index + 1 + k) % s.squad.length).find((k) => alive(s.squad[k]));
    if (next !== undefined) s.fightIndex = next;
  } else s.fightIndex = index;
  ctx.pushAfter({ moduleId: FIGHT_MODULE_ID, msgId: 1, fields: body });
  ctx.pushAfter({ moduleId: ONEHEROFIGHT_MODULE_ID, msgId: 8, fields: result });
  // Built last, so it already shows the new floor, items, buffs and next hero.
  ctx.pushAfter({ moduleId: ONEHEROFIGHT_MODULE_ID, msgId: 1, fields: infoOf(o, p, s) });
  return { fields: {} };
};

const useItem: Handler = (m, o, _ctx, p, s) => {
  const hero = isWhole(m.index) ? s.squad[m.index] : undefined;
  const r = isWhole(m.baseId) ? row("pOneHeroFightMedic", m.baseId) : undefined;
  // Checked before the medicine is taken, so a fallen hero cannot be revived and no medicine is
  // lost in trying.
  if (!hero || !alive(hero)) return refuse(OwnedCode.BAD_REQUEST, "no living hero at that position");
  if (!r || !((s.items[String(m.baseId)] ?? 0) > 0)) return refuse(OwnedCode.NOT_ENOUGH, "no such medicine owned");
  s.items[String(m.baseId)]!--;
  // A hero that has not fought has no stored maximum, so it is worked out from the card and the
  // buffs.
  const full = hero.maxHp ?? fullHp(o, p, s, hero);
  hero.maxHp = full;
  // giveHp is a share of full health in ten-thousandths: with full 1000 and 1 hp left, 5000 gives
  // 1 + 500 = 501.
  hero.hp = Math.min(full, Math.floor((hero.hp ?? full) + (full * (Number(r.giveHp) || 0)) / 10000));
  hero.anger = Math.min(ANGER_FULL, (hero.anger ?? 0) + (Number(r.giveAnger) || 0));
  return withInfo(o, p, s);
};

const buy: Handler = (m, o, ctx, _p, s) => {
  const list = isWhole(m.baseId) ? s.mall[String(m.baseId)] : undefined;
  const goods = list && isWhole(m.index) ? list[m.index] : undefined;
  const r = goods ? row("mall", goods.id) : undefined;
  if (!goods || !r) return refuse(OwnedCode.BAD_REQUEST, "no such goods");
  if (goods.num <= 0) return refuse(OwnedCode.NOT_ALLOWED, "sold out");
  // Payment comes first, so a refusal neither hands out goods nor uses up a purchase.
  if (!spend(o, readCosts(r.cost), ctx.pushAfter, REASON)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to pay");
  give(o, readCosts(r.item), ctx.pushAfter, REASON);
  goods.num--;
  // A copy, so later purchases do not alter a reply already given.
  return { fields: { oneHeroMall: { ...goods } } };
};

/**
 * Message 1 is not bound to the daily window, so a client can read the state while the mode is
 * closed; the other messages are.
 */
export const oneHeroFightModule: ServerModule = {
  moduleId: ONEHEROFIGHT_MODULE_ID,
  name: "oneHeroFight",
  messages: {
    1: forOwner((_m, o, ctx, p) => ({ fields: infoOf(o, p, oneHeroState(p, ctx.now())) })),
    2: inWindow(chooseSquad),
    3: inWindow(fight),
    // the quick pass is answered with the state
    4: inWindow((_m, o, _ctx, p, s) => withInfo(o, p, s)),
    5: inWindow(useItem),
    6: inWindow(buy),
  },
};
