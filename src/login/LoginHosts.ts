import { LocationProperty } from "../core/LocationProperty.js";
import { StringUtils } from "../data/StringUtils.js";
import { ruvo } from "../framework/Ruvo.js";

export const SERVER_LIST_TEST_PATH = "/game-tools/api/ovtu/server-service/get-server";
export const SERVER_LIST_PRODUCTION_PATH = "/game-verify/api/ovtu/server-service/get-server";
export const GIFT_CODE_PATH =
  "/game-recharge/api/gift-code-service/activate-ovtu-code?code={0}&serverId={1}&playerId={2}&account={3}&channel={4}&time={5}";
/** Group of the extranet list. */
export const EXTRANET_GROUP = "plqz2";

function setting(key: string): string {
  const v = ruvo.config.game?.value(key);
  return typeof v === "string" ? v : "";
}

/** A host setting as an address base: "https://" before a bare host name, a given scheme kept. */
function base(key: string): string {
  const host = setting(key);
  return host.includes("://") ? host.replace(/\/+$/, "") : `https://${host}`;
}

/** The test host (settings "serverListTestHost"). */
export function testHost(): string {
  return base("serverListTestHost");
}

/** The production host (settings "serverListProdHost"). */
export function productionHost(): string {
  return base("serverListProdHost");
}

/** The group code of the internal list: setting "internalServerGroup", else the list group of the build. */
export function internalGroup(): string {
  return setting("internalServerGroup") || setting("serverListGroup");
}

function listQuery(group: string): string {
  return `?ps=${encodeURIComponent(setting("serverListPs"))}&group=${encodeURIComponent(group)}`;
}

/** The internal server list, without account. */
export function internalServerListUrl(): string {
  return `${testHost()}${SERVER_LIST_TEST_PATH}${listQuery(internalGroup())}`;
}

/** The extranet server list, without account. */
export function extranetServerListUrl(): string {
  return `${productionHost()}${SERVER_LIST_PRODUCTION_PATH}${listQuery(EXTRANET_GROUP)}`;
}

export interface GiftCodeQuery {
  code: string;
  serverId: unknown;
  playerId: unknown;
  account: unknown;
  channel: unknown;
  time: number;
}

/** The gift-code exchange address; every value is URL-encoded, since the server decodes them. */
export function giftCodeUrl(q: GiftCodeQuery): string {
  const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? "" : String(v));
  const values = [q.code, q.serverId, q.playerId, q.account, q.channel, q.time].map(enc);
  // a launch that names its own server list (the local server) exchanges codes there too
  const origin = LocationProperty.launchServerOrigin || productionHost();
  return `${origin}${StringUtils.substitute(GIFT_CODE_PATH, values)}`;
}
