/**
 * Module BARRIER (22): the player's place in the chapters, the hang-up reward that accrues with the
 * server's own time, its claim, the barrier skills, the power-bonus items and the offline result.
 * Won stages are checked here: only the stage the player stands on moves him on, a stage of his
 * chapter already passed is taken without effect, anything beyond is refused; a server-checked
 * stage is fought here and passed only when that battle is won. Times the client
 * reports are clamped to what this server counts.
 */
import { perMinuteItems } from "../../../src/kernel/rewardMath.js";
import type { GameMessage } from "../../envelope.js";
import { itemString } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import {
  BAG_MODULE_ID,
  type Cost,
  forOwner,
  gain,
  isWhole,
  type Owned,
  OwnedCode,
  type OwnerHandler,
  readCosts,
  refuse,
  spend,
  table,
} from "../../owned.js";
import { registerGm, serverHook, stageListenersOf } from "../../registry.js";
import type { PlayerState } from "../../state.js";
import { MINUTE, WEEK } from "../../time.js";
import { FIGHT_MODULE_ID, fightBattle, type MonsterModifiers } from "../battle/fight.js";

export const BARRIER_MODULE_ID = 22;

/** The coupon sources of the hang-up fight and of its boss. */
const COUPON_BARRIER = 1;
const COUPON_BARRIER_BOSS = 2;
/** The stage tables; a later one overrides a row of the same chapter and stage. */
const STAGE_TABLES = ["barrier", "barrier02", "barrier03", "barrier04"];

type Row = Record<string, unknown>;

/** One barrier skill as the client's skill list carries it. */
export interface BarrierSkill {
  group: number;
  lv: number;
  active: boolean;
  equip: boolean;
  order: number;
}

/** The player's barrier state inside his profile. */
export interface BarrierState {
  /** row id of the stage to fight next */
  curId: number;
  /** row id of the farthest stage reached */
  maxId: number;
  /** start of the current accrual, server ms */
  lastUpdateTime: number;
  /** item key → count banked for the chest (accrual of chapters left behind) */
  rewardHadMap: Record<string, number>;
  skills: BarrierSkill[];
  /** bonus item id → ms left, as of `bonusAt` */
  bonus: Record<string, number>;
  bonusAt: number;
  /** when the player's last session closed, server ms; 0 before the first logout */
  logoutTime?: number;
}

// ---- the stage map --------------------------------------------------------------------------------

let stageMap: Map<number, Map<number, Row>> | null = null;

/** chapter → stage → row, merged as the client merges it. */
function stages(): Map<number, Map<number, Row>> {
  if (stageMap) return stageMap;
  const map = new Map<number, Map<number, Row>>();
  for (const name of STAGE_TABLES) {
    for (const r of Object.values(table(name)) as Row[]) {
      const c = Number(r.chapter);
      const s = Number(r.stage);
      if (!Number.isInteger(c) || !Number.isInteger(s)) continue;
      if (!map.has(c)) map.set(c, new Map());
      map.get(c)!.set(s, r);
    }
  }
  stageMap = map;
  return map;
}

/** The row of a barrier id, when it is the one the stage map holds for its place. */
function stageRow(id: number): Row | undefined {
  for (const name of STAGE_TABLES) {
    const r = table(name)[String(id)] as Row | undefined;
    if (r) return stages().get(Number(r.chapter))?.get(Number(r.stage)) === r ? r : undefined;
  }
  return undefined;
}

function firstRow(): Row | undefined {
  const chapters = [...stages().keys()].sort((a, b) => a - b);
  const first = stages().get(chapters[0] ?? 1);
  return first ? first.get(Math.min(...first.keys())) : undefined;
}

/** The stage after a won one: the next of its chapter, or the first of the next chapter after the last. */
function nextRow(r: Row): Row | undefined {
  const chapter = stages().get(Number(r.chapter));
  const next = chapter?.get(Number(r.stage) + 1);
  if (next && !Number(r.isEnd)) return next;
  return stages()
    .get(Number(r.chapter) + 1)
    ?.get(1);
}

// ---- state ----------------------------------------------------------------------------------------

function barrierOf(p: PlayerState, now: number): BarrierState {
  const pr = p.profile;
  if (typeof pr.barrier !== "object" || pr.barrier === null) {
    const first = Number(firstRow()?.id) || 0;
    pr.barrier = {
      curId: first,
      maxId: first,
      lastUpdateTime: now,
      rewardHadMap: {},
      skills: [],
      bonus: {},
      bonusAt: now,
    } satisfies BarrierState;
  }
  return pr.barrier as BarrierState;
}

function chapterOf(b: BarrierState): number {
  return Number(stageRow(b.curId)?.chapter) || 1;
}

/** The longest accrual, minutes. */
function maxTime(): number {
  return Number(table("globalConfig").barrierBaseAwardTime?.value1) || 480;
}

/** Whole minutes accrued by the server's clock, at most the longest accrual. */
function accruedMinutes(b: BarrierState, now: number): number {
  return Math.floor(Math.min(Math.max(0, now - b.lastUpdateTime), maxTime() * MINUTE) / MINUTE);
}

/** The chapter's per-minute items, read as the client's preview reads them: a count may be a fraction of one. */
function perMinute(chapter: number): Cost[] {
  return perMinuteItems(stages().get(chapter)?.get(1)?.guajiItem);
}

/** What a claim would pay now: the accrued minutes of the chapter and what is banked. */
function pending(b: BarrierState, now: number): Map<string, Cost> {
  const out = new Map<string, Cost>();
  const add = (c: Cost) => {
    const key = `${c.type}:${c.id}`;
    const had = out.get(key);
    if (had) had.count += c.count;
    else out.set(key, { ...c });
  };
  const minutes = accruedMinutes(b, now);
  if (minutes > 0) for (const c of perMinute(chapterOf(b))) add({ ...c, count: c.count * minutes });
  for (const [key, count] of Object.entries(b.rewardHadMap)) {
    const [type, id] = key.split(":").map(Number);
    if (type !== undefined && id && count > 0) add({ type, id, count });
  }
  return out;
}

/** Keeps the accrual of the chapter being left for the chest, and starts a new one. */
function bank(b: BarrierState, now: number): void {
  const all = pending(b, now);
  b.rewardHadMap = {};
  for (const [key, c] of all) b.rewardHadMap[key] = c.count;
  b.lastUpdateTime = now;
}

function hangUpInfo(b: BarrierState): Record<string, unknown> {
  return { hangUpInfo: { lastUpdateTime: b.lastUpdateTime, maxTime: maxTime(), rewardHadMap: { ...b.rewardHadMap } } };
}

function barrierFields(b: BarrierState): Record<string, unknown> {
  return { barrierInfo: { barrierId: b.curId, maxBarrierId: b.maxId } };
}
function barrierInfo(b: BarrierState): PushMessage {
  return { moduleId: BARRIER_MODULE_ID, msgId: 1, fields: barrierFields(b) };
}

/** A stage's number along the main line, counted from 1 across the chapters. */
function stageNumber(r: Row): number {
  let n = 0;
  for (const chapter of [...stages().keys()].sort((a, b) => a - b)) {
    const rows = stages().get(chapter)!;
    if (chapter === Number(r.chapter)) return n + Number(r.stage);
    n += rows.size;
  }
  return n;
}

/**
 * Tells the modules of a won stage: the tasks count it, a first pass opens offers and the heaven
 * treasury by their rules.
 */
function passed(p: PlayerState, won: Row, first: boolean, now: number): PushMessage[] {
  const pass = { stage: stageNumber(won), chapterDone: Number(won.isEnd) ? Number(won.chapter) : 0, first };
  return stageListenersOf().flatMap((listener) => listener(p, pass, now));
}

/**
 * Moves the player past a won stage; a new chapter banks the accrual of the old one. Gives what a
 * first pass opened, to push after the new place.
 */
function advance(p: PlayerState, b: BarrierState, won: Row, now: number): PushMessage[] {
  const opened = passed(p, won, Number(won.id) === b.maxId, now);
  const next = nextRow(won);
  if (!next) return opened;
  if (Number(next.chapter) !== Number(won.chapter)) bank(b, now);
  b.curId = Number(next.id);
  const max = stageRow(b.maxId);
  const ahead =
    !max ||
    Number(next.chapter) > Number(max.chapter) ||
    (Number(next.chapter) === Number(max.chapter) && Number(next.stage) > Number(max.stage));
  if (ahead) b.maxId = b.curId;
  // the bloodline locks read the chapter of the profile
  (p.profile as Record<string, unknown>).chapter = Number(stageRow(b.maxId)?.chapter) || 1;
  return opened;
}

/** A developer's jump to a stage row ("#15 1 <row id>"): the barrier info that names the new place. */
export function gmSetBarrier(p: PlayerState, id: number, now: number): PushMessage | undefined {
  const row = stageRow(id);
  if (!row) return undefined;
  const b = barrierOf(p, now);
  if (Number(row.chapter) !== chapterOf(b)) bank(b, now);
  b.curId = id;
  const max = stageRow(b.maxId);
  if (!max || Number(row.chapter) > Number(max.chapter)) b.maxId = id;
  (p.profile as Record<string, unknown>).chapter = Number(stageRow(b.maxId)?.chapter) || 1;
  return barrierInfo(b);
}

type BarrierHandler = (
  m: GameMessage,
  o: Owned,
  ctx: ModuleContext,
  p: PlayerState,
  b: BarrierState,
) => ModuleReply | undefined;

function withBarrier(h: BarrierHandler): ReturnType<typeof forOwner> {
  const inner: OwnerHandler = (m, o, ctx, p) => h(m, o, ctx, p, barrierOf(p, ctx.now()));
  return forOwner(inner);
}

// ---- stages ---------------------------------------------------------------------------------------

const stageWon: BarrierHandler = (m, _o, ctx, p, b) => {
  if (!isWhole(m.baseId)) return refuse(OwnedCode.BAD_REQUEST, "no barrier row id");
  const won = stageRow(m.baseId);
  const cur = stageRow(b.curId);
  if (!won || !cur) return refuse(OwnedCode.BAD_REQUEST, "no such stage");
  if (Number(won.chapter) !== Number(cur.chapter) || Number(won.stage) > Number(cur.stage)) {
    return refuse(OwnedCode.NOT_ALLOWED, "the stage is not reached yet");
  }
  if (won === cur) {
    if (Number(cur.isSeverCheck)) return refuse(OwnedCode.NOT_ALLOWED, "the stage is fought on the server");
    const opened = advance(p, b, cur, ctx.now());
    ctx.pushAfter(barrierInfo(b));
    for (const m of opened) ctx.pushAfter(m);
    // a won stage of the hang-up fight drops a coupon while the day's limit allows
    serverHook("dropCoupons")?.(p, COUPON_BARRIER, 1, ctx.now(), ctx.pushAfter);
  }
  // the client has no handler of this id: the place and the drops above are the answer
  return undefined;
};

/** "id&ratio;id&ratio" → { id: ratio } */
function ratios(text: unknown): Record<number, number> {
  const out: Record<number, number> = {};
  for (const pair of typeof text === "string" ? text.split(";") : []) {
    const [id, ratio] = pair.split("&").map(Number);
    if (id && Number.isFinite(ratio)) out[id] = ratio!;
  }
  return out;
}

/** The stage's modifiers by monster kind: 0 normal, 1 boss, 2 elite. */
function stageModifiers(row: Row): MonsterModifiers {
  const byKind = [row.allMonsterModifier, row.bossAttrModifier, row.eliteAttrModifier].map(ratios);
  return (kind) => byKind[kind] ?? byKind[0]!;
}

/**
 * The server-checked stage the player stands on: the idle team fights the stage's monsters here,
 * the report follows as FIGHT message 1, and the end of its playback (FIGHT message 4) moves the
 * player on after a win. A request again fights the stage anew.
 */
const bossFight: BarrierHandler = (_m, o, ctx, p, b) => {
  const cur = stageRow(b.curId);
  if (!cur || !Number(cur.isSeverCheck)) return refuse(OwnedCode.NOT_ALLOWED, "no server-checked stage is due");
  const body = fightBattle(p, o, "BARRIER", Number(cur.guardMonster), Number(cur.monsterLevel) || 1, {
    modifiers: stageModifiers(cur),
    onEnd: (result, endCtx) => {
      // only the stage still due is passed: an older battle of it ends without effect
      if (result !== 1 || b.curId !== Number(cur.id)) return;
      const opened = advance(p, b, cur, endCtx.now());
      // the new place comes before the answer, so that the client's way back reads it
      endCtx.push(endCtx.session, barrierInfo(b));
      for (const m of opened) endCtx.push(endCtx.session, m);
      serverHook("dropCoupons")?.(p, COUPON_BARRIER_BOSS, 1, endCtx.now(), (msg) => endCtx.push(endCtx.session, msg));
    },
  });
  if (!body) return refuse(OwnedCode.NOT_ALLOWED, "the stage has no monsters");
  ctx.pushAfter({ moduleId: FIGHT_MODULE_ID, msgId: 1, fields: body });
  return { fields: {} };
};

// ---- the hang-up reward ---------------------------------------------------------------------------

/** Reason of the claim's pushes: the gains show in the reward window. */
export const CLAIM_REASON = 6;

const claim: BarrierHandler = (_m, o, ctx, p, b) => {
  const now = ctx.now();
  // the spirit stones take the treasury's income, as the preview shows them
  const stones = 1 + (serverHook("heavenIncome")?.(p) ?? 0);
  // what the preview lists: whole units of each sum, at least one
  const all = [...pending(b, now).values()]
    .map((c) => ({ ...c, count: Math.floor(c.type === 1 && c.id === 1 ? c.count * stones : c.count) }))
    .filter((c) => c.count > 0);
  if (all.length === 0) return refuse(OwnedCode.NOT_ALLOWED, "nothing has accrued");
  for (const c of all) gain(o, c, ctx.pushAfter, CLAIM_REASON);
  b.rewardHadMap = {};
  b.lastUpdateTime = now;
  ctx.pushAfter({ moduleId: BARRIER_MODULE_ID, msgId: 3, fields: hangUpInfo(b) });
  // the award line: the client shows what the chest paid in its reward window
  ctx.pushAfter({ moduleId: BAG_MODULE_ID, msgId: 11, fields: { award: itemString(all), reason: CLAIM_REASON } });
  return { fields: { award: all.map((c) => `${c.type}:${c.id}:${c.count}`) } };
};

/**
 * The offline result: what the time since the last logout added to the chest (the accrual is
 * capped, so time beyond the longest accrual adds nothing); empty before the first logout.
 */
function offlineResult(b: BarrierState, now: number): PushMessage {
  const award: string[] = [];
  const since = Number(b.logoutTime) || 0;
  const minutes = since ? accruedMinutes(b, now) - accruedMinutes(b, since) : 0;
  if (minutes > 0) {
    for (const c of perMinute(chapterOf(b))) {
      const count = Math.floor(c.count * minutes);
      if (count > 0) award.push(`${c.type}:${c.id}:${count}`);
    }
  }
  return { moduleId: BARRIER_MODULE_ID, msgId: 20, fields: { chapter: chapterOf(b), award } };
}

// ---- barrier skills -------------------------------------------------------------------------------

function skillRow(group: number, lv: number): Row | undefined {
  for (const r of Object.values(table("barrierSkill")) as Row[]) {
    if (Number(r.group) === group && Number(r.lvl) === lv) return r;
  }
  return undefined;
}

/** Card stars not yet spent on skill levels. */
function freeStars(o: Owned, skills: readonly BarrierSkill[]): number {
  let stars = 0;
  for (const c of o.cards) stars += c.starLv;
  for (const s of skills) if (s.active && s.lv > 1) stars -= Number(skillRow(s.group, s.lv)?.costAllStar) || 0;
  return stars;
}

/** The word of a skill kind in the slot keys of globalConfig. */
const KIND_WORD: Record<number, string> = { 1: "Normal", 2: "Auto", 3: "Ultimate" };

function globalNumber(key: string): number | undefined {
  const v = (table("globalConfig")[key] as Row | undefined)?.value1;
  return v === undefined || v === null || v === "" ? undefined : Number(v);
}

/** Whether slot `order` of a kind exists and the role's level has opened it. */
function slotOpen(kind: number, order: number, level: number): boolean {
  const word = KIND_WORD[kind];
  if (!word) return false;
  const slots = globalNumber(`barrierSkillType${word}Num`) ?? 1;
  if (order < 1 || order > slots) return false;
  return level >= (globalNumber(`barrierSkillType${word}${order}`) ?? 0);
}

const equipSkill: BarrierHandler = (m, o, _ctx, _p, b) => {
  const { type, group, lv } = m;
  if (!isWhole(type) || !isWhole(group) || !isWhole(lv)) return refuse(OwnedCode.BAD_REQUEST, "bad skill change");
  const row = skillRow(group, lv);
  if (!row) return refuse(OwnedCode.BAD_REQUEST, "no such skill level");
  const chapter = Number(stageRow(b.maxId)?.chapter) || 1;
  if ((Number(row.barrierUnlock) || 0) > chapter) return refuse(OwnedCode.NOT_ALLOWED, "the skill is locked");
  let skill = b.skills.find((s) => s.group === group);
  if (type === 1) {
    if (skill?.active) return refuse(OwnedCode.NOT_ALLOWED, "already active");
    skill ??= { group, lv: 1, active: false, equip: false, order: 0 };
    if (!b.skills.includes(skill)) b.skills.push(skill);
    skill.active = true;
    skill.lv = 1;
  } else if (!skill?.active) {
    return refuse(OwnedCode.NOT_ALLOWED, "the skill is not active");
  } else if (type === 2) {
    // one level up at a time; going down (the reset) frees the stars
    if (lv > skill.lv + 1) return refuse(OwnedCode.NOT_ALLOWED, "one level at a time");
    const was = skill.lv;
    skill.lv = lv;
    if (lv > was && freeStars(o, b.skills) < 0) {
      skill.lv = was;
      return refuse(OwnedCode.NOT_ENOUGH, "not enough stars");
    }
  } else if (type === 3) {
    if (m.equip === true) {
      const order = m.order;
      const kind = Number(row.type);
      if (!isWhole(order) || !slotOpen(kind, order, o.role.level)) return refuse(OwnedCode.NOT_ALLOWED, "no such slot");
      const taken = b.skills.some(
        (s) => s !== skill && s.equip && s.order === order && Number(skillRow(s.group, s.lv)?.type) === kind,
      );
      if (taken) return refuse(OwnedCode.NOT_ALLOWED, "the slot is taken");
      skill.equip = true;
      skill.order = order;
    } else {
      skill.equip = false;
      skill.order = 0;
    }
  } else {
    return refuse(OwnedCode.BAD_REQUEST, "bad skill change");
  }
  return { fields: { type, group, lv: skill.lv, equip: skill.equip, order: skill.order } };
};

// ---- power-bonus items ----------------------------------------------------------------------------

/** Counts the running item down to now: the lowest id with time left runs, then the next. */
function settleBonus(b: BarrierState, now: number): void {
  let elapsed = Math.max(0, now - b.bonusAt);
  b.bonusAt = now;
  const ids = Object.keys(b.bonus).sort((x, y) => Number(x) - Number(y));
  for (const id of ids) {
    if (elapsed <= 0) break;
    const left = b.bonus[id] ?? 0;
    if (left <= 0) continue;
    const used = Math.min(left, elapsed);
    b.bonus[id] = left - used;
    elapsed -= used;
  }
}

function bonusRow(id: unknown): Row | undefined {
  return isWhole(id) ? (table("barrierPowerBonus")[String(id)] as Row | undefined) : undefined;
}

const bonusInfo: BarrierHandler = (_m, _o, ctx, _p, b) => {
  settleBonus(b, ctx.now());
  return { fields: { hangUpEquipAdd: { ...b.bonus } } };
};

/** The client's time left is taken only as far as this server counts it: it can end an item early, never lengthen it. */
const bonusSave: BarrierHandler = (m, _o, ctx, _p, b) => {
  if (!bonusRow(m.baseId)) return refuse(OwnedCode.BAD_REQUEST, "no such bonus item");
  const ms = Number(m.ms);
  if (!Number.isFinite(ms)) return refuse(OwnedCode.BAD_REQUEST, "bad time");
  settleBonus(b, ctx.now());
  const key = String(m.baseId);
  const accepted = Math.max(0, Math.min(Math.ceil(ms), b.bonus[key] ?? 0));
  b.bonus[key] = accepted;
  return { fields: { baseId: m.baseId, ms: accepted } };
};

const bonusUse: BarrierHandler = (m, o, ctx, _p, b) => {
  const row = bonusRow(m.baseId);
  if (!row) return refuse(OwnedCode.BAD_REQUEST, "no such bonus item");
  if (!isWhole(m.num) || m.num < 1) return refuse(OwnedCode.BAD_REQUEST, "bad count");
  settleBonus(b, ctx.now());
  const key = String(m.baseId);
  const perItem = (Number(row.time) || 0) * MINUTE;
  if ((b.bonus[key] ?? 0) + perItem * m.num > WEEK) return refuse(OwnedCode.NOT_ALLOWED, "more than a week of time");
  const costs = readCosts(row.cost).map((c) => ({ ...c, count: c.count * (m.num as number) }));
  if (!spend(o, costs, ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough bonus items");
  b.bonus[key] = (b.bonus[key] ?? 0) + perItem * m.num;
  return { fields: { baseId: m.baseId, num: m.num } };
};

export const barrierModule: ServerModule = {
  moduleId: BARRIER_MODULE_ID,
  name: "barrier",
  messages: {
    1: withBarrier((_m, _o, _ctx, _p, b) => ({ fields: barrierFields(b) })),
    2: withBarrier(bossFight),
    3: withBarrier((_m, _o, _ctx, _p, b) => ({ fields: hangUpInfo(b) })),
    4: withBarrier(claim),
    5: withBarrier(stageWon),
    6: withBarrier(equipSkill),
    7: withBarrier((_m, _o, _ctx, _p, b) => ({ fields: { hangUpEquip: b.skills.map((s) => ({ ...s })) } })),
    8: withBarrier(bonusInfo),
    9: withBarrier(bonusSave),
    10: withBarrier(bonusUse),
  },
  onLogin(ctx) {
    const p = ctx.session.player;
    if (!p) return [];
    const b = barrierOf(p, ctx.now());
    return [barrierInfo(b), offlineResult(b, ctx.now())];
  },
  onLogout(player, now) {
    barrierOf(player, now).logoutTime = now;
  },
};

// "#15 1 [barrier row id]": the player moved to that stage
registerGm((param, ctx, p) => {
  const barrier = /^#15\s+1\s+(\d+)$/.exec(param);
  if (!barrier) return undefined;
  const info = gmSetBarrier(p, Number(barrier[1]), ctx.now());
  if (!info) return { fields: { desc: "没有这个关卡" } };
  ctx.pushAfter(info);
  return undefined;
});
