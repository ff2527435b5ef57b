/**
 * Module LOGIN (1): login and relogin, role creation, the heartbeat with the server clock, the
 * server's opening time and GM commands. Who a message is from comes only from its session: the
 * account is the `uid` of the connection address, proven by its `token` (the builds' connection
 * token or a game token of the token check) or, for a relogin, by the `loginToken` this server
 * issued. Account and key fields inside the messages are never trusted.
 */
import { readFileSync } from "node:fs";
import type { GameMessage } from "../../envelope.js";
import { findServer, inMaintenance, MAINTENANCE } from "../../http.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule, Session } from "../../module.js";
import {
  OwnedCode,
  owned,
  playerPower,
  propertyChange,
  readCosts,
  refuse,
  roleSet,
  Source,
  spend,
  table,
} from "../../owned.js";
import { gmCommands, serverHook, ticks } from "../../registry.js";
import { type PlayerState, shadeOf } from "../../state.js";
import { hasUnsafeChars, UNSAFE_NAME_TEXT } from "../../text.js";
import { DAY, zeroTimeOf } from "../../time.js";

export const LOGIN_MODULE_ID = 1;

export const LoginMsg = {
  Login: 1,
  Relogin: 2,
  Gm: 3,
  ResultCode: 4,
  Kickoff: 5,
  HeartBeat: 6,
  Register: 7,
  LevelUp: 9,
  RoleUpdate: 8,
  ChangeName: 10,
  ChangeSex: 11,
  CurrencyInit: 12,
  CurrencyUpdate: 13,
  Fashion: 14,
  FashionActivate: 15,
  FashionWear: 17,
  RoleInfo: 20,
  RegistrationGift: 21,
  ServerOpenTime: 25,
} as const;

/** Reply codes of the envelope. */
export const LoginCode = {
  /** the connection's credential does not prove the account */
  NOT_AUTHORISED: 401,
  /** GM commands are for developer accounts */
  NOT_DEVELOPER: 403,
  /** no such server */
  NO_SERVER: 404,
  /** the session has not logged in */
  NOT_LOGGED_IN: 440,
} as const;

/** `code` of a register reply whose name is taken or unusable. */
export const NAME_TAKEN = 204;
/** Longest role name, in characters. */
const MAX_NAME = 12;
/** Time between two name changes, ms. */
export const NAME_COOLDOWN = DAY;
/** The old session of an account that logged in again elsewhere gets this close code. */
export const KICKED_CLOSE_CODE = 4001;

function isWhole(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

/** The role record as the client's role cache takes it. */
export function roleRecord(p: PlayerState): Record<string, unknown> {
  return {
    ...p.profile.role,
    name: p.profile.role.roleName,
    id: p.roleId,
    user: { account: p.account },
    loginTime: p.loginTime,
    roleId: p.roleId,
    userId: p.roleId,
    account: p.account,
    serverId: p.serverId,
    createTime: p.createTime,
    // when the name and the sex last changed: the windows show their cool-down and cost from it
    nameSex: {
      lastUpdateNameTime: Number(p.profile.role.nameTime) || 0,
      lastUpdateSexTime: Number(p.profile.role.sexTime) || 0,
    },
  };
}

function error(code: number, desc: string): ModuleReply {
  return { code, fields: { desc } };
}

/** Binds the session to the player and kicks every other session of that player off. */
function bind(ctx: ModuleContext, player: PlayerState): void {
  const me = ctx.session;
  me.player = player;
  player.loginTime = ctx.now();
  for (const other of ctx.sessions()) {
    if (other === me || other.player !== player) continue;
    other.player = null;
    ctx.log.logBusiness("server", `session ${other.id} kicked off: its account logged in on session ${me.id}`);
    ctx.push(other, { moduleId: LOGIN_MODULE_ID, msgId: LoginMsg.Kickoff, fields: { disconnectType: 1 } });
    ctx.closeSession(other, KICKED_CLOSE_CODE, "logged in elsewhere");
  }
}

function tokenProvesAccount(ctx: ModuleContext, session: Session): boolean {
  const token = session.query.token ?? "";
  if (!session.account || !token) return false;
  return (
    (ctx.settings.devToken !== "" && token === ctx.settings.devToken) || ctx.state.checkToken(session.account, token)
  );
}

function login(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const s = ctx.session;
  if (!tokenProvesAccount(ctx, s)) {
    ctx.log.warn(`session ${s.id}: login refused, the connection token does not prove the account`);
    return error(LoginCode.NOT_AUTHORISED, "token invalid");
  }
  const server = isWhole(m.serverId) ? findServer(ctx, m.serverId) : undefined;
  if (!server) return error(LoginCode.NO_SERVER, "no such server");
  // the answer of the token check, so that a socket login does not go round it
  if (inMaintenance(server)) return error(MAINTENANCE.code, MAINTENANCE.msg);
  const player = ctx.state.get(s.account, server.serverId);
  bind(ctx, player);
  const loginKey = ctx.state.issueLoginKey(s.account, server.serverId);
  ctx.log.logBusiness("server", `session ${s.id}: login of role ${player.roleId} on server ${server.serverId}`);
  return { fields: { role: roleRecord(player), time: ctx.now(), loginKey } };
}

function relogin(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const s = ctx.session;
  const serverId = Number(s.query.serverId);
  const key = s.query.loginToken ?? "";
  const player = Number.isInteger(serverId) ? ctx.state.find(s.account, serverId) : undefined;
  if (!player || !ctx.state.checkLoginKey(s.account, serverId, key)) {
    ctx.log.warn(`session ${s.id}: relogin refused, no such login key`);
    // a reply without a role: the client asks the player to log in again
    return { fields: { baned: false } };
  }
  bind(ctx, player);
  ctx.log.logBusiness("server", `session ${s.id}: relogin of role ${player.roleId} on server ${serverId}`);
  return { fields: { role: roleRecord(player), time: ctx.now() } };
}

/** The answer to a message that needs a login before it. */
function notLoggedIn(): ModuleReply {
  return error(LoginCode.NOT_LOGGED_IN, "not logged in");
}

function register(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return notLoggedIn();
  const role = p.profile.role;
  if (role.shade) return error(LoginCode.NOT_AUTHORISED, "the role exists");
  const name = typeof m.name === "string" ? m.name.trim() : "";
  const length = [...name].length;
  // a name with control or direction characters is answered as an unusable one: the client tries another
  if (length === 0 || length > MAX_NAME || hasUnsafeChars(name) || ctx.state.isNameTaken(p.serverId, name)) {
    return { fields: { code: NAME_TAKEN } };
  }
  role.roleName = name;
  role.sex = m.sex === 1 ? 1 : 2;
  role.shade = typeof m.shade === "string" && m.shade.length <= 200 ? m.shade : JSON.stringify({ face: 0 });
  const loginKey = ctx.state.issueLoginKey(p.account, p.serverId);
  ctx.log.logBusiness("server", `role ${p.roleId} created on server ${p.serverId}`);
  return { fields: { code: 200, role: roleRecord(p), loginKey } };
}

/** Most levels bought at once. */
const MAX_LEVELS = 100;

/** Levels of the role: every row up to the target exists and allows the tier, and every cost is held. */
function levelUp(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return notLoggedIn();
  const num = m.num;
  if (!isWhole(num) || num < 1 || num > MAX_LEVELS) return refuse(OwnedCode.BAD_REQUEST, "num must be 1 to 100");
  const o = owned(p);
  const rows = table("role");
  const cur = o.role.level;
  for (let l = cur; l <= cur + num; l++) {
    const row = rows[String(l)];
    if (!row || (Number(row.needTier) || 0) > o.tier.tier) return refuse(OwnedCode.NOT_ALLOWED, "level not allowed");
  }
  const costs = [];
  for (let l = cur; l < cur + num; l++) costs.push(...readCosts(rows[String(l)]?.needExp));
  if (!spend(o, costs, ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to level up");
  o.role.level = cur + num;
  ctx.pushAfter(propertyChange({ [Source.NOR]: [roleSet(o)] }));
  return { fields: { role: roleRecord(p) } };
}

/** The seats of the default lineup as another player's lineup shows them. */
function shareLineup(o: ReturnType<typeof owned>): Record<string, unknown> {
  const map: Record<string, unknown> = { 0: { id: 0, baseId: 0, pos: 0, lv: o.role.level, starLv: o.soul.starLevel } };
  for (const [pos, id] of Object.entries(o.lineups.default)) {
    const card = o.cards.find((c) => c.id === id);
    if (card)
      map[pos] = {
        id: card.id,
        baseId: card.baseId,
        pos: Number(pos),
        lv: card.lv,
        starLv: card.starLv,
        shareEquips: [],
      };
  }
  return { name: "", key: "", lineupPosMap: map };
}

/** Another player's display data, by role id: simulated players answer like real ones. */
function roleInfo(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return notLoggedIn();
  const other = isWhole(m.toRoleId) ? ctx.state.findByRoleId(m.toRoleId) : undefined;
  if (!other) return refuse(OwnedCode.BAD_REQUEST, "no such role");
  const o = owned(other);
  const role = other.profile.role;
  const barrier = (other.profile as { barrier?: { maxId?: unknown } }).barrier;
  return {
    fields: {
      roleInfo: {
        roleId: other.roleId,
        roleName: role.roleName,
        serverId: other.serverId,
        level: o.role.level,
        sex: role.sex,
        shade: shadeOf(other),
        skin: 0,
        bloodId: o.soul.useBloodId,
        bloodLevel: o.soul.starLevel,
        starLevel: o.soul.starLevel,
        loginTime: other.loginTime,
        createTime: other.createTime,
        shareLineup: shareLineup(o),
        shareEquips: [],
      },
      fight: playerPower(other),
      serverId: other.serverId,
      barrierId: Number(barrier?.maxId) || 0,
    },
  };
}

/** The role record pushed after a change of name, sex or look. */
function rolePush(ctx: ModuleContext, p: PlayerState): void {
  ctx.pushAfter({ moduleId: LOGIN_MODULE_ID, msgId: LoginMsg.RoleUpdate, fields: { role: roleRecord(p) } });
}

/** Minutes of a cool-down and the cost after the first change, from the global table. */
function changeTerms(cdKey: string, costKey: string): { cooldown: number; cost: string } {
  const rows = table("globalConfig") as Record<string, { value1?: unknown; value2?: unknown } | undefined>;
  const minutes = Number(rows[cdKey]?.value1);
  const cost = rows[costKey]?.value2;
  return {
    cooldown: Number.isFinite(minutes) && minutes > 0 ? minutes * 60_000 : NAME_COOLDOWN,
    cost: typeof cost === "string" ? cost : "",
  };
}

let forbidden: string[] | null = null;
/** The word list the client filters with: one word a line. */
function forbiddenWords(): string[] {
  if (forbidden) return forbidden;
  try {
    const text = readFileSync(new URL("../../../assets/config-src-fw/role.xml", import.meta.url), "utf8");
    forbidden = text
      .split(/[\r\n]+/)
      .map((w) => w.trim().toLowerCase())
      .filter((w) => w !== "");
  } catch {
    forbidden = [];
  }
  return forbidden;
}

/** A "*" or a listed word, blanks and case not counting. */
export function isForbiddenName(name: string): boolean {
  const flat = name.replace(/\s+/g, "").toLowerCase();
  return flat.includes("*") || forbiddenWords().some((w) => flat.includes(w));
}

/**
 * The second and later changes cost the table's items; the first is free. Answers a refusal, or
 * nothing once the cost (if any) is paid.
 */
function payChange(ctx: ModuleContext, p: PlayerState, last: number, cd: string, costKey: string): ModuleReply | null {
  const terms = changeTerms(cd, costKey);
  if (last && ctx.now() - last < terms.cooldown) return refuse(OwnedCode.NOT_ALLOWED, "changed lately");
  if (last && terms.cost && !spend(owned(p), readCosts(terms.cost), (m) => ctx.pushAfter(m)))
    return refuse(OwnedCode.NOT_ENOUGH, "the change costs more than he holds");
  return null;
}

function changeName(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return notLoggedIn();
  const role = p.profile.role;
  const name = typeof m.newName === "string" ? m.newName.trim() : "";
  const length = [...name].length;
  if (length === 0 || length > MAX_NAME) return refuse(OwnedCode.BAD_REQUEST, "bad name");
  if (isForbiddenName(name)) return refuse(OwnedCode.BAD_REQUEST, "a forbidden word");
  if (hasUnsafeChars(name)) return refuse(OwnedCode.BAD_REQUEST, UNSAFE_NAME_TEXT);
  const last = Number(role.nameTime) || 0;
  if (last && ctx.now() - last < changeTerms("nameChangeCD", "nameChangeCost").cooldown)
    return refuse(OwnedCode.NOT_ALLOWED, "the name was changed lately");
  if (name === role.roleName || ctx.state.isNameTaken(p.serverId, name)) return { fields: { code: NAME_TAKEN } };
  const refused = payChange(ctx, p, last, "nameChangeCD", "nameChangeCost");
  if (refused) return refused;
  role.roleName = name;
  role.nameTime = ctx.now();
  rolePush(ctx, p);
  return { fields: { newName: name } };
}

function changeSex(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return notLoggedIn();
  if (m.sex !== 1 && m.sex !== 2) return refuse(OwnedCode.BAD_REQUEST, "sex must be 1 or 2");
  const role = p.profile.role;
  const refused = payChange(ctx, p, Number(role.sexTime) || 0, "sexChangeCD", "sexChangeCost");
  if (refused) return refused;
  role.sex = m.sex;
  role.sexTime = ctx.now();
  rolePush(ctx, p);
  return { fields: { sex: m.sex } };
}

type FashionMap = Record<string, { validTime: number }>;

function fashionMap(p: PlayerState): FashionMap {
  const pr = p.profile as { fashion?: FashionMap };
  pr.fashion ??= {};
  return pr.fashion;
}

function fashionReply(p: PlayerState): ModuleReply {
  return { msgId: LoginMsg.Fashion, fields: { fashionRole: { fashionMap: { ...fashionMap(p) } } } };
}

const fashionRow = (id: unknown) => (isWhole(id) ? table("fashionRole")[String(id)] : undefined);

/** Whether the player may wear the look: owned, default, or granted by his cards. */
function mayWear(p: PlayerState, id: number): boolean {
  const row = fashionRow(id);
  if (!row) return false;
  if (row.isDefault || Object.hasOwn(fashionMap(p), String(id))) return true;
  if (row.unlockType === 2) {
    const [card, stars] = String(row.unlockPar ?? "")
      .split(":")
      .map(Number);
    return owned(p).cards.some((c) => c.baseId === card && c.starLv >= (stars ?? 0));
  }
  return false;
}

function fashionData(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  return p ? fashionReply(p) : notLoggedIn();
}

/** Buys a look of unlock type 1; every other kind is granted, not bought. */
function fashionActivate(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return notLoggedIn();
  const row = fashionRow(m.baseId);
  if (!row) return refuse(OwnedCode.BAD_REQUEST, "no such look");
  const map = fashionMap(p);
  const id = String(m.baseId);
  if (row.isDefault || Object.hasOwn(map, id)) return refuse(OwnedCode.NOT_ALLOWED, "already owned");
  if (row.unlockType !== 1) return refuse(OwnedCode.NOT_ALLOWED, "this look is not for sale");
  if (!spend(owned(p), readCosts(row.unlockPar), ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough");
  const minutes = Number(row.actTime) || -1;
  map[id] = { validTime: minutes > 0 ? ctx.now() + minutes * 60_000 : 0 };
  return fashionReply(p);
}

const WORN_FIELD: Record<number, string> = { 1: "avatar", 2: "avatarFrame", 3: "title" };

function fashionWear(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return notLoggedIn();
  const row = fashionRow(m.baseId);
  const field = row ? WORN_FIELD[Number(row.kind)] : undefined;
  if (!row || !field || m.type !== row.kind) return refuse(OwnedCode.BAD_REQUEST, "no such look");
  if (!mayWear(p, m.baseId as number)) return refuse(OwnedCode.NOT_ALLOWED, "look not owned");
  p.profile.role.shade = JSON.stringify({ ...shadeOf(p), [field]: m.baseId });
  rolePush(ctx, p);
  return { fields: { baseId: m.baseId, type: m.type } };
}

function heartBeat(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return notLoggedIn();
  const now = ctx.now();
  // the server has no timer: the players it simulates act on the clients' heartbeats
  for (const tick of ticks()) tick(ctx);
  return { fields: { currentTime: now, zeroTime: zeroTimeOf(now) } };
}

function serverOpenTime(_m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return notLoggedIn();
  const open = ctx.settings.openTimes.get(p.serverId) ?? ctx.settings.startTime;
  return { fields: { serverOpenTime: open, serverOpenZeroTime: zeroTimeOf(open) } };
}

function gm(m: GameMessage, ctx: ModuleContext): ModuleReply {
  const p = ctx.session.player;
  if (!p) return notLoggedIn();
  // the builds' connection token logs in as any account, a developer's too: only a server started
  // for development runs commands at all
  if (!ctx.settings.developerMode) {
    ctx.log.warn(`session ${ctx.session.id}: GM command refused, the server runs without developer mode`);
    return error(LoginCode.NOT_DEVELOPER, "GM commands are off");
  }
  if (!ctx.settings.developers.has(p.account)) {
    ctx.log.warn(`session ${ctx.session.id}: GM command refused, ${JSON.stringify(p.account)} is no developer`);
    return error(LoginCode.NOT_DEVELOPER, "not a developer");
  }
  const param = typeof m.param === "string" ? m.param.trim() : "";
  if (!param) return { fields: { desc: "命令为空" } };
  ctx.log.logBusiness("server", `GM command of role ${p.roleId}: ${param.slice(0, 100)}`);
  for (const command of gmCommands()) {
    const reply = command(param, ctx, p);
    if (reply) return reply;
  }
  return { fields: { desc: "操作成功" } };
}

/** The currencies the player holds, one message each (the client takes them without an event). */
function currencyPushes(ctx: ModuleContext): PushMessage[] {
  const money = ctx.session.player?.profile.currencies;
  if (!money || typeof money !== "object") return [];
  return Object.entries(money as Record<string, unknown>).map(([type, size]) => ({
    moduleId: LOGIN_MODULE_ID,
    msgId: LoginMsg.CurrencyInit,
    fields: { type: Number(type), size: Number(size) || 0 },
  }));
}

export const loginModule: ServerModule = {
  moduleId: LOGIN_MODULE_ID,
  name: "login",
  onLogin: currencyPushes,
  messages: {
    [LoginMsg.Login]: login,
    [LoginMsg.Relogin]: relogin,
    [LoginMsg.Gm]: gm,
    [LoginMsg.HeartBeat]: heartBeat,
    [LoginMsg.Register]: register,
    [LoginMsg.LevelUp]: levelUp,
    [LoginMsg.ChangeName]: changeName,
    [LoginMsg.ChangeSex]: changeSex,
    [LoginMsg.Fashion]: fashionData,
    [LoginMsg.FashionActivate]: fashionActivate,
    [LoginMsg.FashionWear]: fashionWear,
    [LoginMsg.RoleInfo]: roleInfo,
    [LoginMsg.ServerOpenTime]: serverOpenTime,
    [LoginMsg.RegistrationGift]: (m, ctx) =>
      serverHook("registrationGift")?.(m, ctx) ?? error(OwnedCode.BAD_REQUEST, "no registration gift"),
  },
};
