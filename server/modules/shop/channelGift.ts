/**
 * The channel gifts the server decides: the registration gift (LOGIN 21) once per role, and the
 * online-time gifts (MALL 5 and 6) by the server's own count of the time online.
 */
import type { GameMessage } from "../../envelope.js";
import { give, Pushes } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage } from "../../module.js";
import { type Cost, owned, readCosts, refuse } from "../../owned.js";
import { provideServerHook } from "../../registry.js";
import type { PlayerState } from "../../state.js";
import { row } from "../../tables.js";

const MALL = 11;
/** Reason of the gifts' pushes: the gains show in the reward window. */
export const CHANNEL_GIFT_REASON = 21;
export const ChannelGiftCode = { NOT_LOGGED_IN: 440, NOT_FOUND: 404, NOT_YET: 462, TAKEN: 463 } as const;

interface RoleGifts {
  finishReward?: boolean;
  /** ms online before this login */
  sumOnline?: number;
}

function roleOf(p: PlayerState): RoleGifts {
  return p.profile.role as unknown as RoleGifts;
}

/** Online gifts claimed, by `qonlineGift` id. */
function claimed(p: PlayerState): number[] {
  const pr = p.profile as { onlineGot?: unknown };
  if (!Array.isArray(pr.onlineGot)) pr.onlineGot = [];
  return pr.onlineGot as number[];
}

/** Whole seconds online: the total brought to this login and this login's time so far. */
export function onlineSeconds(p: PlayerState, now: number): number {
  const before = Number(roleOf(p).sumOnline) || 0;
  return Math.floor((before + Math.max(0, now - p.loginTime)) / 1000);
}

function onlineReply(p: PlayerState): Record<string, unknown> {
  return { qonLineInfo: [...claimed(p)] };
}

function given(ctx: ModuleContext, p: PlayerState, items: string, after?: PushMessage): ModuleReply {
  const out = new Pushes();
  const got: Cost[] = give(owned(p), readCosts(items), out.push, CHANNEL_GIFT_REASON);
  out.send(ctx, CHANNEL_GIFT_REASON, got);
  if (after) ctx.pushAfter(after);
  return { fields: {} };
}

/** LOGIN 21: the registration gift, once per role. */
export function registrationGift(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return refuse(ChannelGiftCode.NOT_LOGGED_IN, "not logged in");
  const role = roleOf(p);
  if (role.finishReward === true) return refuse(ChannelGiftCode.TAKEN, "registration gift taken");
  role.finishReward = true;
  return given(ctx, p, String(row("globalConfig", "qResignGiftAward")?.value2 ?? ""));
}

/** MALL 5: the online gifts claimed. */
export function onlineGiftData(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return refuse(ChannelGiftCode.NOT_LOGGED_IN, "not logged in");
  return { fields: onlineReply(p) };
}

/** MALL 6: an online gift, once its time online is reached by the server's clock; reply 5 follows. */
export function onlineGiftGet(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return refuse(ChannelGiftCode.NOT_LOGGED_IN, "not logged in");
  const gift = Number.isInteger(m.baseId) ? row("qonlineGift", m.baseId) : undefined;
  if (!gift) return refuse(ChannelGiftCode.NOT_FOUND, "no such gift");
  const id = Number(gift.id);
  const got = claimed(p);
  if (got.includes(id)) return refuse(ChannelGiftCode.TAKEN, "gift taken");
  if (onlineSeconds(p, ctx.now()) < (Number(gift.time) || 0)) return refuse(ChannelGiftCode.NOT_YET, "not yet");
  got.push(id);
  return given(ctx, p, String(gift.reward ?? ""), { moduleId: MALL, msgId: 5, fields: onlineReply(p) });
}

provideServerHook("registrationGift", registrationGift);
