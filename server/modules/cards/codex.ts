/**
 * Module CODEX (15): book levels, the fairy total and the reward ladder. Card books rise up to the
 * card's stars, skin books open with an owned skin; every accepted request is answered with the
 * codex state (message 3).
 */
import type { ModuleReply, ServerModule } from "../../module.js";
import { forOwner, gain, isWhole, type Owned, OwnedCode, readCosts, refuse, table } from "../../owned.js";
import type { PlayerState } from "../../state.js";
import { ownedSkins } from "./skin.js";

export const CODEX_MODULE_ID = 15;
const SKIN_BOOK = 5;
const SOUL_BOOK = 6;
const TYPE_OF_KIND: Record<number, number> = { 1: 0, 2: SKIN_BOOK, 3: SOUL_BOOK };

interface OwnedCodex {
  levels: Record<string, number>;
  fairy: number;
  awardId: number;
}

function codex(p: PlayerState): OwnedCodex {
  const pr = p.profile;
  pr.codex ??= { levels: {}, fairy: 0, awardId: 0 };
  return pr.codex as OwnedCodex;
}

function info(p: PlayerState): ModuleReply {
  const c = codex(p);
  return { msgId: 3, fields: { baseIdLv: { ...c.levels }, fairy: c.fairy, hadSet: [], awardId: c.awardId } };
}

/** The rows of one book by level; kind 0 stands for every card book. */
function bookRow(antique: number, kind: number, level: number) {
  return Object.values(table("handBook")).find((r) => {
    const k = Number(r.skin) || 0;
    const sameKind = kind === 0 ? k !== SKIN_BOOK && k !== SOUL_BOOK : k === kind;
    return sameKind && Number(r.antique) === antique && (kind === SKIN_BOOK || Number(r.star) === level);
  });
}

/** Raises one book by one level when the player may; true when it rose. */
function raise(o: Owned, p: PlayerState, antique: number, kind: number): boolean {
  const c = codex(p);
  const lv = c.levels[String(antique)] ?? 0;
  let allowed = false;
  if (kind === SKIN_BOOK) allowed = lv < 1 && String(antique) in ownedSkins(p);
  else if (kind === 0) allowed = (o.cards.find((card) => card.baseId === antique)?.starLv ?? 0) > lv;
  const next = allowed ? bookRow(antique, kind, lv + 1) : undefined;
  if (!next) return false;
  c.levels[String(antique)] = lv + 1;
  c.fairy += Number(next.fairy) || 0;
  return true;
}

const upLevel = forOwner((m, o, _ctx, p) => {
  const kind = TYPE_OF_KIND[isWhole(m.type) ? m.type : 1];
  if (kind === undefined || !isWhole(m.bookId)) return refuse(OwnedCode.BAD_REQUEST, "no such book");
  if (!raise(o, p, m.bookId, kind)) return refuse(OwnedCode.NOT_ALLOWED, "the book cannot rise now");
  return info(p);
});

const allUp = forOwner((_m, o, _ctx, p) => {
  let any = false;
  for (const card of o.cards) while (raise(o, p, card.baseId, 0)) any = true;
  for (const id of Object.keys(ownedSkins(p))) if (raise(o, p, Number(id), SKIN_BOOK)) any = true;
  if (!any) return refuse(OwnedCode.NOT_ALLOWED, "no book can rise");
  return info(p);
});

const receive = forOwner((_m, o, ctx, p) => {
  const c = codex(p);
  const next = table("handBookReward")[String(c.awardId + 1)];
  if (!next) return refuse(OwnedCode.NOT_ALLOWED, "every reward is claimed");
  if (c.fairy < (Number(next.fairy) || 0)) return refuse(OwnedCode.NOT_ENOUGH, "not enough fairy points");
  c.awardId++;
  for (const r of readCosts(next.reward)) gain(o, r, ctx.pushAfter);
  return info(p);
});

export const codexModule: ServerModule = {
  moduleId: CODEX_MODULE_ID,
  name: "codex",
  messages: {
    1: upLevel,
    2: receive,
    3: forOwner((_m, _o, _ctx, p) => info(p)),
    4: allUp,
  },
};
