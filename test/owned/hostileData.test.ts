/**
 * What a hostile server's replies do to the data held, over a real WebSocket against the local
 * server on the stepped clock: after a normal login the server sends replies with numbers out of
 * their range, bogus ids and kinds, and lists past the size the client accepts. Each is refused
 * with a log line, nothing held changes, and the values the screens format stay plain numbers.
 *
 * Then every handler the client registers gets a good body (the server's own reply, or a sample
 * below) with one value made bad at a time: each field as Infinity, each number as text. No cache
 * may hold a non-finite number or that text afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { WebSocket } from "ws";
import { GameCache } from "../../src/data/GameCache.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { StringUtils } from "../../src/data/StringUtils.js";
import { BackpackType } from "../../src/framework/items/ItemUtils.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { NetNodeGame } from "../../src/net/NetNodeGame.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { until } from "../login/world.js";
import { useLoopback } from "./loopback.js";

const loop = useLoopback();
let logs: LogCapture;
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

/** The server sends a reply frame exactly as written: `data` is JSON text, so 1e400 arrives as Infinity. */
function serverSends(moduleId: number, msgId: number, fields: string): void {
  const data = `{"moduleId":${moduleId},"msgId":${msgId}${fields ? `,${fields}` : ""}}`;
  const [session] = loop.srv.sessions() as unknown as { ws: WebSocket }[];
  session!.ws.send(JSON.stringify({ code: 1, isCompress: false, data, callback: "_" }));
}

/** Maps and sets as lists, so the whole of what is held compares as text. */
const plain = (_k: string, v: unknown) => (v instanceof Map ? [...v] : v instanceof Set ? [...v] : v);

/** Everything the replies below could change. */
function held(): string {
  const bag = GameCache.backpack!.data;
  return JSON.stringify(
    {
      role: GameCache.role!.mainPro,
      money: GameCache.role!.moneyMap,
      bag: [...bag.types].map(([t, c]) => [t, c.container.map((e) => [e.position, e.item.uId, e.item.btCount])]),
      attr: [GameCache.roleAttrCache!.rolePropMap, GameCache.roleAttrCache!.antiquePropMap],
      cards: GameCache.card!.getDatasList().map((id) => {
        const c = GameCache.card!.getDataByCardId(id)!;
        return [id, c.lv, c.starLv, c.tier];
      }),
      tier: [GameCache.roleTierCache!.tier, GameCache.roleTierCache!.exp, GameCache.roleTierCache!.getCurTasks()],
      lineups: [GameCache.formationCache!.typeLineUpMap, GameCache.formationCache!.otherPlayerTypeLineUpMap],
      codex: [GameCache.codex!.fairy, GameCache.codex!.awardId, GameCache.codex!.codexDatas],
      stones: GameCache.cardBasalt!.allMap,
    },
    plain,
  );
}

/** The numbers the screens format from what is held: currencies, level, stage, power, bag counts, tier tasks. */
function shown(): string[] {
  const role = GameCache.role!;
  const pro = (id: number) => role.mainPro.pro(id);
  const attr = GameCache.roleAttrCache!;
  const tier = GameCache.roleTierCache!;
  const bag = GameCache.backpack!.data.typeOf(BackpackType.Item);
  return [
    role.getMoneyCNByType(1),
    role.getMoneyCNByType(2),
    `lv.${pro(PropertyId.LEVEL)}`,
    `第${pro(PropertyId.CHKPOINT_LV)}章`,
    StringUtils.cutNumber(attr.rolePower),
    ...GameCache.card!.getDatasList().map((id) => StringUtils.cutNumber(attr.getAntiquePower(id))),
    ...bag.container.map((e) => StringUtils.cutNumber(bag.countOf(e.item.wItemId))),
    ...tier.getCurTasks().map((t) => `${t.value}/${t.maxValue}`),
    `${tier.progress * 100}/100`,
    String(GameCache.codex!.fairy),
  ];
}

const RAW = /NaN|Infinity|undefined|e[+-]\d/;
const many = (n: number, item: string) => `[${Array.from({ length: n }, () => item).join(",")}]`;

/** [case, module, message, fields as JSON text, a text of the log line] */
const HOSTILE: [string, number, number, string, string][] = [
  ["role update: level 1e308", 1, 8, '"role":{"name":"甲","level":1e308}', "level: out of range"],
  ["role update: level 1e400 (Infinity)", 1, 8, '"role":{"level":1e400}', "level: not a finite number"],
  ["role update: role id 1.5", 1, 8, '"role":{"roleId":1.5}', "roleId: not a whole number"],
  ["level-up: level -1", 1, 9, '"role":{"level":-1}', "level: out of range"],
  ["currency init: 1e308 coin", 1, 12, '"type":1,"size":1e308', "amount: out of range"],
  ["currency update: 1.5 diamonds", 1, 13, '"type":2,"size":1.5', "amount: not a whole number"],
  ["currency update: currency -1", 1, 13, '"type":-1,"size":5', "type: out of range"],
  ["property 4: level 1e308", 2, 4, '"101":[[0,0,0,0,0,[[0,1001,1e308]]]]', "role property 1001"],
  ["property 4: stage Infinity", 2, 4, '"101":[[0,0,0,0,0,[[0,1009,1e400]]]]', "role property 1009"],
  [
    "property 2: attribute 1e308",
    2,
    2,
    '"101":[{"key":1,"attrData":{"attrType":101,"101":1e308}}]',
    "attrData.101: out of range",
  ],
  [
    "property 2: a card of level 1e308",
    2,
    2,
    '"102":[{"id":100001,"baseCfgId":2001,"baseAntiqueId":2001,"lv":1e308}]',
    "lv: out of range",
  ],
  [
    "property 1: 20,001 records",
    2,
    1,
    `"101":${many(20_001, '{"key":1,"attrData":{"attrType":101,"101":5}}')}`,
    "20001 records, over the 20000 accepted",
  ],
  [
    "bag update: type -1",
    3,
    2,
    '"type":-1,"container":[{"position":1,"item":{"id":1,"baseId":1001,"size":9}}]',
    "type",
  ],
  [
    "bag update: type 1.5",
    3,
    2,
    '"type":1.5,"container":[{"position":1,"item":{"id":1,"baseId":1001,"size":9}}]',
    "type",
  ],
  ["bag update: type 1e308", 3, 2, '"type":1e308,"container":[]', "type: not one of"],
  ["bag update: count 1e308", 3, 2, '"container":[{"position":1,"item":{"id":1,"baseId":1001,"size":1e308}}]', "size"],
  [
    "bag sync: type 7",
    3,
    1,
    '"7":{"type":7,"container":[{"position":1,"item":{"id":1,"baseId":1001,"size":2}}]}',
    "type 7",
  ],
  ["tier: a task id not in the table", 14, 3, '"tier":1,"exp":0,"task":[{"baseId":987654,"state":1}]', "task 987654"],
  ["tier: experience Infinity", 14, 3, '"tier":1,"exp":1e400,"task":[]', "exp: not a finite number"],
  ["tier tasks: progress 1e308", 14, 4, '"taskUpdate":[{"baseId":101,"state":0,"num":1e308}]', "num: out of range"],
  [
    "another player's lineup: role id -1",
    6,
    13,
    '"type":12,"dungeonLineup":{"roleId":-1,"level":3,"shareLineup":{}}',
    "roleId: out of range",
  ],
  [
    "another player's lineup: kind 1e308",
    6,
    13,
    '"type":1e308,"dungeonLineup":{"roleId":42,"shareLineup":{}}',
    "type: not one of",
  ],
  [
    "default lineup: a seat of level Infinity",
    6,
    5,
    '"lineup":{"lineupPosMap":{"1":{"pos":1,"id":100001,"baseId":2001,"lv":1e400}}}',
    "seat 1: lv",
  ],
  ["codex: fairy NaN", 15, 3, '"fairy":"NaN","awardId":0', "fairy: not a finite number"],
  [
    "stones: a hole of 1e308",
    38,
    1,
    '"stoneHoleInfos":[{"uniqueId":1,"baseId":5001,"hole":1e308}]',
    "hole: out of range",
  ],
];

describe("a hostile server's replies and the data held", () => {
  beforeEach(async () => {
    await loop.login("hostile", "守方");
    logs = new LogCapture();
  });

  it("a partial role update changes only the level: the name and the role id stay", async () => {
    const role = GameCache.role!.mainPro;
    const [name, roleId, id] = [role.name, role.roleId, role.id];
    expect(name).toBe("守方");
    serverSends(1, 8, '"role":{"level":7}');
    await until(() => role.pro(PropertyId.LEVEL) === 7, "the role update");
    expect([role.name, role.characterName, role.roleId, role.id]).toEqual([name, name, roleId, id]);
  });

  it.each(HOSTILE)(
    "%s: refused with a log line, nothing held changes",
    async (_name, moduleId, msgId, fields, warning) => {
      const before = held();
      expect(shown().filter((t) => RAW.test(t))).toEqual([]);
      serverSends(moduleId, msgId, fields);
      await until(() => logs.has(warning, "warn"), `the refusal (${warning})`);
      loop.world.advance(300);
      expect(held()).toBe(before);
      expect(shown().filter((t) => RAW.test(t))).toEqual([]);
    },
  );

  it("the client goes on taking good replies after all of them", async () => {
    for (const [, moduleId, msgId, fields] of HOSTILE) serverSends(moduleId, msgId, fields);
    serverSends(1, 13, '"type":1,"size":777');
    await until(() => GameCache.role!.getMoneyByType(1) === 777, "the good currency update");
    expect(shown().filter((t) => RAW.test(t))).toEqual([]);
  });
});

/** Marks where a sample's value is replaced by the JSON number 1e400, which a reader parses as Infinity. */
const INF = "\u0000inf\u0000";
const INF_TEXT = JSON.stringify(INF);
/** A text no number field may end up holding. */
const WRONG = "ZZ";

type Leaf = { path: (string | number)[]; value: unknown };

/** The leaves of a sample: every field of a record, the first record of each list. */
function leaves(v: unknown, path: (string | number)[] = []): Leaf[] {
  if (Array.isArray(v)) return v.length ? leaves(v[0], [...path, 0]) : [];
  if (v !== null && typeof v === "object") return Object.entries(v).flatMap(([k, x]) => leaves(x, [...path, k]));
  return v === null ? [] : [{ path, value: v }];
}

function withLeaf(sample: Record<string, unknown>, path: (string | number)[], value: unknown): string {
  const copy = structuredClone(sample);
  let at = copy as Record<string | number, unknown>;
  for (const k of path.slice(0, -1)) at = at[k] as Record<string | number, unknown>;
  at[path.at(-1)!] = value;
  return JSON.stringify(copy).replaceAll(INF_TEXT, "1e400");
}

/** Each leaf once as Infinity, and each number once as text. */
function variants(sample: Record<string, unknown>): [string, string][] {
  const out: [string, string][] = [];
  for (const { path, value } of leaves(sample)) {
    if (path.length === 1 && (path[0] === "moduleId" || path[0] === "msgId")) continue;
    const at = path.join(".");
    out.push([`${at} = Infinity`, withLeaf(sample, path, INF)]);
    if (typeof value === "number") out.push([`${at} = "${WRONG}"`, withLeaf(sample, path, WRONG)]);
  }
  return out;
}

/** Where the caches hold a non-finite number or the wrong text, as "slot.path = value". */
function badHeld(): Set<string> {
  const out = new Set<string>();
  const seen = new Set<object>();
  const visit = (v: unknown, at: string, depth: number): void => {
    if (typeof v === "number") {
      if (!Number.isFinite(v)) out.add(`${at} = ${v}`);
      return;
    }
    if (v === WRONG) out.add(`${at} = "${WRONG}"`);
    if (v === null || typeof v !== "object" || depth > 12 || seen.has(v)) return;
    seen.add(v);
    if (ArrayBuffer.isView(v) || "_components" in v) return;
    if (v instanceof Map) {
      for (const [k, x] of v) {
        visit(k, `${at}{key}`, depth + 1);
        visit(x, `${at}.${String(k)}`, depth + 1);
      }
      return;
    }
    if (v instanceof Set) {
      for (const x of v) visit(x, `${at}[]`, depth + 1);
      return;
    }
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) visit(v[i], `${at}[${i}]`, depth + 1);
      return;
    }
    for (const k of Object.keys(v)) visit((v as Record<string, unknown>)[k], `${at}.${k}`, depth + 1);
  };
  const caches = (GameCache.ins() as unknown as { caches: Map<string, unknown> }).caches;
  for (const [slot, cache] of caches) visit(cache, slot, 0);
  return out;
}

const body = (moduleId: number, msgId: number, fields: Record<string, unknown>) => ({ moduleId, msgId, ...fields });

/**
 * A good body for each handler the local server never sends to a fresh player, or sends only on
 * an action; every other handler's body is the server's own reply.
 */
const SAMPLES: Record<string, Record<string, unknown>> = {
  "1_3": { desc: "操作成功" },
  "1_4": { code: 1, desc: "" },
  "1_5": { disconnectType: 1 },
  // an hour past the world's start: the server's own heartbeats meanwhile never make it look stale
  "1_6": { currentTime: 1_718_852_400_000, zeroTime: 1_718_812_800_000 },
  "1_7": { code: 200 },
  "1_8": { role: { name: "甲", level: 7, exp: 5, vipLevel: 1, power: 100 } },
  "1_9": { role: { level: 8, exp: 0 } },
  "1_13": { type: 1, size: 11_000, reason: 17 },
  "1_20": { roleInfo: { roleId: 900101, roleName: "云中鹤", serverId: 1, sex: 1, level: 60, shade: { avatar: 1 } } },
  "2_2": { 101: [{ key: 1, attrData: { attrType: 101, 101: 500 } }] },
  "2_3": { 201: [5] },
  "2_4": { 101: [[0, 0, 0, 0, 0, [[0, 1001, 7]]]] },
  "2_5": { 101: 1 },
  "3_11": { award: "1:2:100", reason: 8 },
  "4_1": { warType: 1, warRecordList: [1], win: true },
  "4_4": { warType: 1, award: "1:2:100", win: true },
  "4_5": { warType: 1, warRecordList: [1], win: true },
  "6_4": { lineup: { name: "阵容1", index: 1, lineupPosMap: { 1: { pos: 1, id: 100001, baseId: 2001, lv: 1 } } } },
  "6_5": { lineup: { lineupPosMap: { 1: { pos: 1, id: 100001, baseId: 2001, lv: 1, starLv: 0 } } } },
  "6_11": { type: 12, dungeonLineup: { roleId: 10001, shareLineup: { lineupPosMap: {} } } },
  "6_12": { type: 12, lineup: { lineupPosMap: { 1: { pos: 1, id: 100001, baseId: 2001, lv: 1 } } } },
  "6_13": { type: 12, dungeonLineup: { roleId: 42, level: 3, shareLineup: { lineupPosMap: {} } } },
  "9_2": { operationType: 0, mailDataList: [{ id: 1, state: 2 }] },
  "13_2": { award: ["1:2:100"], luck: 3 },
  "13_3": { award: ["1:2:100"], luck: 0 },
  "14_4": { taskUpdate: [{ baseId: 101, state: 0, num: 2 }] },
  "16_1": {
    rankType: 1,
    rankList: [{ roleId: 900101, name: "云中鹤", fight: 980_000, rank: 1, shade: { avatar: 1 } }],
  },
  "19_18": { activityId: 200001, latticeData: { pos: 1, num: 2 } },
  "19_21": { activityId: 200001, marketData: { score: 1, num: 2 } },
  "22_2": { win: true, barrierId: 10101 },
  "22_6": { baseId: 1, lv: 2 },
  "22_9": { baseId: 1, ms: 60_000 },
  "22_10": { baseId: 1, num: 2 },
  "27_2": { award: ["1:2:100"] },
  "28_8": { clientOrderId: "1-1" },
  "30_4": { id: 1, tempStockId: 2 },
  "31_24": { logs: [{ time: 1, type: 1, name: "云中鹤" }] },
  "33_4": { award: "1:2:100" },
  "37_6": { oneHeroMall: { id: 401, num: 2 } },
  "37_8": { buff: 1, item: 2 },
  "42_2": { updatePetInfos: [{ baseId: 1, lv: 2, star: 1 }] },
  "43_5": { targetId: 900101, win: true, a_score: 10, b_score: -10, warRecordList: [1] },
  "44_2": { spellList: [{ baseId: 1, lv: 2 }] },
  "45_7": { bookStoreData: { baseId: 2, type: 2 } },
};

/** The modules of every handler registered at login, each with its message ids. */
const MODULES = [
  1, 2, 3, 4, 6, 7, 8, 9, 11, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34,
  35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46,
];

describe("every handler against bodies with one bad value", () => {
  /** the first good body heard for each handler, from the server */
  let heard: Map<string, Record<string, unknown>>;
  /** what each hostile body left held, by the body's name */
  let held: string[];
  /** frames the test sent and the client has not handled yet: each with its name, null for a good one */
  let waiting: Map<string, string | null>;

  beforeEach(async () => {
    heard = new Map();
    held = [];
    waiting = new Map();
    const onMessage = NetNodeGame.prototype.onMessage;
    vi.spyOn(NetNodeGame.prototype, "onMessage").mockImplementation(function (this: NetNodeGame, msg) {
      const text = String(msg);
      const name = waiting.get(text);
      waiting.delete(text);
      const before = name ? badHeld() : null;
      const warned = logs?.texts("warn").length ?? 0;
      onMessage.call(this, msg);
      if (before) {
        for (const bad of badHeld()) if (!before.has(bad)) held.push(`${name}: ${bad}`);
        // a refused body says so once
        const lines = logs.texts("warn").slice(warned);
        if (lines.length > 1) held.push(`${name}: ${lines.length} warnings: ${lines.join(" | ")}`);
        return;
      }
      const env = JSON.parse(text) as { code?: number; data?: unknown };
      if (env.code !== 1 || typeof env.data !== "string") return;
      const data = JSON.parse(env.data) as Record<string, unknown>;
      const key = `${data.moduleId}_${data.msgId}`;
      if (!heard.has(key)) heard.set(key, data);
    });
    await loop.login("hostile", "守方");
    logs = new LogCapture();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const handlers = () =>
    [...(netChannel.game as unknown as { listeners: Map<string, unknown> }).listeners.keys()].sort();

  it("after the login nothing held is bad: the bag's items carry their key", () => {
    expect([...badHeld()]).toEqual([]);
    const items = GameCache.backpack!.data.typeOf(BackpackType.Item).container.map((e) => e.item.propItem);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((k) => k === 0)).toBe(true);
  });

  it("covers every handler registered", () => {
    expect([...new Set(handlers().map((k) => Number(k.split("_")[0])))].sort((a, b) => a - b)).toEqual(MODULES);
  });

  it.each(MODULES)("module %i: a body with a bad value keeps nothing bad", async (moduleId) => {
    const keys = handlers().filter((k) => k.startsWith(`${moduleId}_`));
    const session = (loop.srv.sessions() as unknown as { ws: WebSocket }[])[0]!;
    /** Sends the frame and waits until the client has handled it. */
    const send = async (data: string, name: string | null) => {
      const frame = JSON.stringify({ code: 1, isCompress: false, data, callback: "_" });
      waiting.set(frame, name);
      session.ws.send(frame);
      await until(() => !waiting.has(frame), name ?? "a good body");
    };
    // the server's own reply to a bare request, for each handler it answers
    for (const key of keys) {
      if (heard.has(key) || SAMPLES[key]) continue;
      const [m, n] = key.split("_").map(Number);
      netChannel.game!.req("", "", { moduleId: m, msgId: n });
    }
    await until(() => keys.every((k) => heard.has(k) || SAMPLES[k]), `a body for each of ${keys}`).catch(() => {});
    expect(keys.filter((k) => !heard.has(k) && !SAMPLES[k])).toEqual([]);
    for (const key of keys) {
      const sample = {
        ...(SAMPLES[key] ?? heard.get(key)!),
        ...body(...(key.split("_").map(Number) as [number, number]), {}),
      };
      for (const [name, data] of variants(sample)) {
        await send(data, `${key} ${name}`);
        await send(JSON.stringify(sample), null);
      }
    }
    expect(held).toEqual([]);
  });
});
