/**
 * Where modules put what lower layers and earlier modules call: GM commands, the ticks the login
 * heartbeat runs, and a few named seams. A module registers as it loads (every server loads all of
 * them); the login module and the layers below ask here and import no module.
 */
import type { MessageHandler, ModuleContext, ModuleReply, PushMessage } from "./module.js";
import type { activityPackRefusal } from "./modules/activities/activity.js";
import type { composePet, petOfSynthesis } from "./modules/growth/pet.js";
import type { guildBossRankFields } from "./modules/guild/guild.js";
import type { sectRankFields } from "./modules/guild/guildSect.js";
import type { ServerGuild } from "./modules/guild/guildWorld.js";
import type { dropCoupons, heavenIncome } from "./modules/shop/fall.js";
import type { PlayerState } from "./state.js";

/**
 * A GM command: undefined when the text is not its own or it was carried out; a reply answers the
 * command at once and ends it there.
 */
export type GmCommand = (param: string, ctx: ModuleContext, p: PlayerState) => ModuleReply | undefined;

/** Work the server does on a client's heartbeat: it has no timer of its own. */
export type Tick = (ctx: ModuleContext) => void;

/** Calls into modules that the modules below them make. */
export interface ServerHooks {
  /** The guild a player is a member of. */
  guildOf(ctx: ModuleContext, p: PlayerState): ServerGuild | undefined;
  /** The recruit card a player may post for his guild; undefined without a guild or the right. */
  recruitCardOf(ctx: ModuleContext, p: PlayerState): string | undefined;
  /** The login module's registration gift, which the channel gifts give. */
  registrationGift: MessageHandler;
  /** Why an activity's money pack may not be bought now; undefined when it may. */
  activityPackRefusal: typeof activityPackRefusal;
  /** Coupons a fight of a source drops (the heaven treasury's). */
  dropCoupons: typeof dropCoupons;
  /** The heaven treasury's extra stones of an idle reward. */
  heavenIncome: typeof heavenIncome;
  /** The pet a synthesis item makes; undefined for another item. */
  petOfSynthesis: typeof petOfSynthesis;
  /** Makes the pet of a synthesis item in the bag. */
  composePet: typeof composePet;
  /** The guild boss ranking of a member's guild; null without one. */
  guildBossRankFields: typeof guildBossRankFields;
  /** The sect rankings. */
  sectRankFields: typeof sectRankFields;
}

/** A hang-up stage won: its number, the chapter it closed (0 for none), whether it was the first time. */
export interface StagePass {
  stage: number;
  chapterDone: number;
  first: boolean;
}

/** Told of every stage won; gives what to push after the new place. */
export type StageListener = (p: PlayerState, pass: StagePass, now: number) => readonly PushMessage[];

const gms: GmCommand[] = [];
const tickers: Tick[] = [];
const hooks: Partial<ServerHooks> = {};
const stageListeners: StageListener[] = [];

export function registerGm(command: GmCommand): void {
  if (!gms.includes(command)) gms.push(command);
}

export function registerTick(tick: Tick): void {
  if (!tickers.includes(tick)) tickers.push(tick);
}

export function onStagePassed(listener: StageListener): void {
  if (!stageListeners.includes(listener)) stageListeners.push(listener);
}

export function stageListenersOf(): readonly StageListener[] {
  return stageListeners;
}

export function provideServerHook<K extends keyof ServerHooks>(name: K, fn: ServerHooks[K]): void {
  hooks[name] = fn;
}

/** The GM commands in the order they were registered. */
export function gmCommands(): readonly GmCommand[] {
  return gms;
}

export function ticks(): readonly Tick[] {
  return tickers;
}

/** A seam's provider; undefined while its module is not loaded. */
export function serverHook<K extends keyof ServerHooks>(name: K): ServerHooks[K] | undefined {
  return hooks[name];
}
