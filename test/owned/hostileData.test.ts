/**
 * What a hostile server's replies do to the data held, over a real WebSocket against the local
 * server on the stepped clock: after a normal login the server sends replies with numbers out of
 * their range, bogus ids and kinds, and lists past the size the client accepts. Each is refused
 * with a log line, nothing held changes, and the values the screens format stay plain numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { WebSocket } from "ws";
import { GameCache } from "../../src/data/GameCache.js";
import { PropertyId } from "../../src/data/PropertyId.js";
import { StringUtils } from "../../src/data/StringUtils.js";
import { BackpackType } from "../../src/items/ItemUtils.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { until } from "../login/world.js";
import { useLoopback } from "./loopback.js";

const loop = useLoopback();
let logs: LogCapture;
beforeEach(async () => {
  await loop.login("hostile", "守方");
  logs = new LogCapture();
});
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
