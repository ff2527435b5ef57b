/**
 * Where modules put what lower layers and earlier modules call: GM commands, the ticks the login
 * heartbeat runs, and a few named seams. A module registers as it loads (every server loads all of
 * them); the login module and the layers below ask here and import no module.
 */
import type { MessageHandler, ModuleContext, ModuleReply } from "./module.js";
import type { ServerGuild } from "./modules/guildWorld.js";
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
}

const gms: GmCommand[] = [];
const tickers: Tick[] = [];
const hooks: Partial<ServerHooks> = {};

export function registerGm(command: GmCommand): void {
  if (!gms.includes(command)) gms.push(command);
}

export function registerTick(tick: Tick): void {
  if (!tickers.includes(tick)) tickers.push(tick);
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
