/*
 * Checks the player's lineups from server answer to lookup and from request to wire message. A
 * fresh world with small config tables is built before each test; answers are pushed in through
 * receive, and results are read from the formation cache, the message bus or the list of sent
 * messages. The first groups cover pure lookups and camp resonance, the later ones what answers
 * store, what is refused and what gets sent. Since null and undefined mean different things in the
 * lookups, the expectations keep them apart.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type OwnedWorld, ownedWorld } from "../../test/owned/ownedKit.js";
import { posData } from "../data/FormationStruct.js";
import { FormationSystem, FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalVar } from "../data/GlobalVar.js";
import { SeatInfo } from "../data/SeatInfo.js";
import { MemberFightManager } from "../idle/MemberFightManager.js";
import { Proxy } from "../net/Proxy.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import type { FormationCache } from "./FormationCache.js";

const FORMAY = 6;
/** Red cards: 1x camp 1, 2x camp 2, 3x camp 3; card 9 is purple. */
const card = (id: number, camp: number, quality = 5) => ({ id, name: String(id), camp, quality });
/**
 * A resonance row applies at exactly its needNum, so camp 3 has rows for 3 and 5 cards but none
 * for 4. Group 99 counts different camps instead of cards: row 5 applies when the red cards come
 * from a single camp.
 */
const TABLES = {
  card: {
    11: card(11, 1),
    12: card(12, 1),
    13: card(13, 1),
    21: card(21, 2),
    22: card(22, 2),
    31: card(31, 3),
    32: card(32, 3),
    33: card(33, 3),
    34: card(34, 3),
    9: card(9, 1, 4),
  },
  cardResonance: {
    1: { id: 1, group: 1, needNum: 3 },
    2: { id: 2, group: 2, needNum: 2 },
    3: { id: 3, group: 3, needNum: 3 },
    4: { id: 4, group: 3, needNum: 5 },
    5: { id: 5, group: 99, needNum: 1 },
  },
  forgeAtt: { 1: { number: 5 }, 2: { number: 3 } },
};

let w: OwnedWorld;
let f: FormationCache;
// Caches hold state, so both the world and the cache reference are renewed for each test.
beforeEach(() => {
  w = ownedWorld(TABLES);
  f = GameCache.formationCache!;
});

const seat = (pos: number | string, id: number, baseId: number) => ({ pos, id, baseId });
/**
 * Keyed by the position as text, the shape in which answers carry their seats.
 */
const lineup = (...seats: ReturnType<typeof seat>[]) => ({
  lineupPosMap: Object.fromEntries(seats.map((s) => [String(s.pos), s])),
});

describe("lineup text and kinds", () => {
  it.each([
    [
      "two cards in list order",
      [
        { pos: 2, baseId: 1001 },
        { pos: 5, baseId: 1007 },
      ],
      "2:1001;5:1007",
    ],
    [
      "the order of the list is kept",
      [
        { pos: 5, baseId: 1007 },
        { pos: 2, baseId: 1001 },
      ],
      "5:1007;2:1001",
    ],
    ["an empty list", [], ""],
  ])("posData: %s", (_name, list, want) => {
    expect(posData(list)).toBe(want);
  });

  // The range 9 to 14 is inclusive, so both ends and their outer neighbours are tried.
  it.each([
    [8, false],
    [9, true],
    [14, true],
    [15, false],
  ])("isSuperLeagueFormation(%s) is %s", (type, want) => {
    expect(f.isSuperLeagueFormation(type)).toBe(want);
  });

  // Kind 99 belongs to no system and falls back to Default.
  it.each([
    [0, FormationSystem.Default],
    [1, FormationSystem.KingArena],
    [3, FormationSystem.Mine],
    [8, FormationSystem.BrawlTime],
    [11, FormationSystem.SuperLeagueAtt],
    [12, FormationSystem.SuperLeagueDef],
    [17, FormationSystem.BookStore],
    [99, FormationSystem.Default],
  ])("getSystemByType(%s) is %s", (type, want) => {
    expect(f.getSystemByType(type)).toBe(want);
  });

  // An unknown system yields an empty list rather than undefined, so callers can loop over it.
  it.each([
    [FormationSystem.Mine, [2, 3, 4]],
    [FormationSystem.BrawlTime, [5, 6, 7, 8]],
    [FormationSystem.SuperLeagueAtt, [9, 10, 11]],
    [FormationSystem.SuperLeagueDef, [12, 13, 14]],
    ["Nothing", []],
  ])("getTypesBySys(%s)", (sys, want) => {
    expect(f.getTypesBySys(sys)).toEqual(want);
  });
});

describe("camp resonance", () => {
  // Camps are walked in ascending order and a later match overwrites an earlier one. For 11, 12,
  // 13, 21, 22 row 1 matches first, then row 2 replaces it; two camps are present, so row 5, which
  // needs one, does not apply. With 31, 32, 33 and purple 9 the purple card is dropped, row 3
  // matches, and row 5 then replaces it.
  it.each([
    ["3 of camp 1 and 2 of camp 2: the higher camp wins", [11, 12, 13, 21, 22], 2],
    ["4 of camp 3, rows for 3 and 5 only: the mixed row for one camp", [31, 32, 33, 34], 5],
    ["3 of camp 3: the mixed row of one camp replaces it", [31, 32, 33, 9], 5],
    ["purple cards only: null", [9], null],
    ["no cards: nothing", [], undefined],
    ["a base id without a row is left out", [77, 21, 22, 11], 2],
  ])("%s", (_name, ids, want) => {
    const r = f.getFormationGroup(ids);
    // Null means cards without a resonance and undefined means no cards, so neither may be folded
    // into the other.
    expect(r === null || r === undefined ? r : r.id).toBe(want);
  });

  it("with a mixed row of the same count the mixed row wins", () => {
    // Row 6 needs two camps, which these five cards supply, and the mixed group is checked last,
    // so it beats row 2.
    w = ownedWorld({ ...TABLES, cardResonance: { ...TABLES.cardResonance, 6: { id: 6, group: 99, needNum: 2 } } });
    // Read through GameCache because f was taken before this second world was built.
    expect(GameCache.formationCache!.getFormationGroup([11, 12, 13, 21, 22])?.id).toBe(6);
  });
});

describe("seats", () => {
  it.each([
    ["a position given as text", { pos: "3", id: 1, baseId: 2 }, 3, true, false],
    ["no position", { id: 1, baseId: 2 }, -1, true, false],
    ["no ids: empty", { pos: 4 }, 4, false, false],
    ["the main character's seat", { pos: 0, id: 0, baseId: 0 }, 0, false, true],
  ])("%s", (_name, record, pos, fighting, main) => {
    // A text position becomes a number, and a missing one becomes -1.
    const s = new SeatInfo(record);
    expect([s.pos, s.isFighting, s.isMainRole]).toEqual([pos, fighting, main]);
  });

  it("lookups by card id and position; an empty position finds nothing, not the main seat", () => {
    w.receive(FORMAY, 5, { lineup: lineup(seat(0, 0, 0), seat(2, 57, 21)) });
    expect(f.getSeatInfoById(57, 0)?.pos).toBe(2);
    expect(f.getSeatInfoById(58, 0)).toBeNull();
    // Id 0 is turned away before the lookup, although the main character's seat is stored under
    // that very id.
    expect(f.getSeatInfoById(0, 0)).toBeUndefined();
    expect(f.getSeatInfoBySeatNum(2, 0)?.id).toBe(57);
    // Null says the lineup exists but the position is empty; undefined, as for KingArena below,
    // says no lineup of that kind is held.
    expect(f.getSeatInfoBySeatNum(3, 0)).toBeNull();
    expect(f.getSeatInfoBySeatNum(0, 0)?.isMainRole).toBe(true);
    expect(f.getSeatInfoBySeatNum(1, FormationType.KingArena)).toBeUndefined();
  });

  it("every answer installs a fresh record; edits of a copy leave the cache alone", () => {
    w.receive(FORMAY, 5, { lineup: lineup(seat(1, 5, 11)) });
    const first = f.getFormationInfo(0)!;
    const copy = first.clone();
    // This edit reaches into a seat object, so a clone that copied just the maps would fail: the
    // cached seat would claim position 4 and the lookup at 1 would give null.
    copy.lineupIdMap!.get(5)!.pos = 4;
    copy.lineupPosMap!.delete(1);
    expect(f.getSeatInfoBySeatNum(1, 0)?.pos).toBe(1);
    w.receive(FORMAY, 5, { lineup: lineup(seat(1, 5, 11)) });
    // Identity is compared, not content: equal seats must still arrive in a new record.
    expect(f.getFormationInfo(0)).not.toBe(first);
  });

  it("the forge count reads hole records or bare ids", () => {
    const equips = [{ forgeHoleInfos: [{ attId: 1 }, { attId: 2 }] }, { forgeHoleInfos: [1, 9] }, {}];
    // Attribute 1 has grade 5, attribute 2 grade 3, and 9 has no row and counts as 0. Threshold 5
    // finds attribute 1 twice, once as a record and once bare; threshold 3 adds attribute 2 for a
    // count of 3.
    expect([f.getForgeCount(equips, 5), f.getForgeCount([], 5), f.getForgeCount(equips, 3)]).toEqual([2, 0, 3]);
  });
});

describe("answers", () => {
  it("all lineups: the default one, presets in order and the hang-up seats; no event", () => {
    let changes = 0;
    message.on(GameEvent.OnChangeFormation, () => changes++);
    const roleSquares = lineup(seat(1, 5, 11));
    w.receive(FORMAY, 1, { lineupAll: { roleSquares, presetLineup: [{ key: "1", name: "甲" }, { key: "2" }] } });
    expect(f.getSeatInfoBySeatNum(1, 0)?.baseId).toBe(11);
    expect(f.getPresetLineUpInfo().map((p) => p.key)).toEqual(["1", "2"]);
    // The hang-up fight receives the seats as the server sent them, not the parsed record.
    expect(MemberFightManager.instance.lineupPosMap).toEqual(roleSquares.lineupPosMap);
    expect(changes).toBe(0);
  });

  it("a preset with a new key is appended, a known key replaced in place", () => {
    f.initFormationInfo({ presetLineup: [{ key: "1" }, { key: "2" }] });
    w.receive(FORMAY, 4, { lineup: { key: "2", name: "新" } });
    w.receive(FORMAY, 4, { lineup: { key: "3" } });
    // The second preset keeps its place with the new name, and a preset without a name gets an
    // empty one, hence the plain "3".
    expect(f.getPresetLineUpInfo().map((p) => `${p.key}${p.name}`)).toEqual(["1", "2新", "3"]);
    expect(f.getPresetLineUpInfoByKey("9")).toBeNull();
  });

  it("the default lineup restarts the hang-up fight only when it carries seats", () => {
    let restarts = 0;
    message.on(GameEvent.CLIENTFIGHTPOSIONCHANGE, () => restarts++);
    // This lineup has a name but no seat map, so it must not restart the fight; the next one does,
    // which makes the count 1.
    w.receive(FORMAY, 5, { lineup: { name: "x" } });
    w.receive(FORMAY, 5, { lineup: lineup(seat(1, 5, 11)) });
    expect(restarts).toBe(1);
  });

  it("a per-kind answer without a type or lineup stores an empty Default record", () => {
    w.receive(FORMAY, 11, { type: 0 });
    const rec = f.getFormationInfo(0)!;
    // The seat maps stay undefined because the answer had none, and with no cards the resonance is
    // undefined too.
    expect([rec.name, rec.lineupIdMap, f.formationData.get(0)]).toEqual(["", undefined, undefined]);
  });

  it("two other-player answers for kinds 12 and 13 sit under one entry; the later player data wins", () => {
    const other = (type: number, level: number) => ({
      type,
      dungeonLineup: { roleId: 77, level, roleName: "对手", shareLineup: lineup(seat(1, 5, 21)) },
    });
    w.receive(FORMAY, 13, other(12, 10));
    w.receive(FORMAY, 13, other(13, 11));
    const entry = f.otherPlayerTypeLineUpMap.get(77)!;
    // The entry is keyed by role id and its map by kind, so the second answer adds a kind while
    // overwriting the player's display data.
    expect([...entry.map.keys()]).toEqual([12, 13]);
    expect(entry.playerInfo.level).toBe(11);
  });
});

describe("what the lineups refuse", () => {
  // Maps are spread into arrays first because JSON.stringify writes a Map as {}, which would hide
  // a change.
  const held = () =>
    JSON.stringify({
      other: [...f.otherPlayerTypeLineUpMap].map(([id, e]) => [id, e.playerInfo, [...e.map.keys()]]),
      own: [...f.typeLineUpMap].map(([t, r]) => [t, r.name, [...(r.lineupIdMap?.values() ?? [])]]),
    });
  // Overrides are spread last, so a case replaces just the field it wants to break.
  const player = (over: Record<string, unknown>, seats: Record<string, unknown> = lineup(seat(1, 5, 21))) => ({
    roleId: 77,
    level: 10,
    roleName: "对手",
    shareLineup: seats,
    ...over,
  });
  // The last column is a piece of the warning expected in the log, naming the field that was
  // refused.
  it.each([
    ["role id -1", 13, { type: 12, dungeonLineup: player({ roleId: -1 }) }, "roleId: out of range"],
    ["role id 1.5", 13, { type: 12, dungeonLineup: player({ roleId: 1.5 }) }, "roleId: not a whole number"],
    ["role id 1e308", 13, { type: 12, dungeonLineup: player({ roleId: 1e308 }) }, "roleId: out of range"],
    ["kind 1e308", 13, { type: 1e308, dungeonLineup: player({}) }, "type: not one of"],
    ["kind -1", 13, { type: -1, dungeonLineup: player({}) }, "type: not one of"],
    ["a level of Infinity text", 13, { type: 12, dungeonLineup: player({ level: "Infinity" }) }, "level: not a"],
    [
      "a seat of level 1e308",
      13,
      { type: 12, dungeonLineup: player({}, { lineupPosMap: { 1: { pos: 1, id: 5, baseId: 21, lv: 1e308 } } }) },
      "seat 1: lv: out of range",
    ],
    ["a seat key of 1e308", 5, { lineup: { lineupPosMap: { "1e308": { pos: 1, id: 5, baseId: 21 } } } }, "seat 1e308"],
    ["an own lineup of kind 2.5", 11, { type: 2.5, dungeonLineup: { shareLineup: lineup(seat(1, 5, 21)) } }, "type"],
  ])("an answer with %s changes nothing held and asks nothing", (_name, msgId, body, warning) => {
    const logs = new LogCapture();
    // Some valid data is stored first, so that a refused answer which cleared or replaced it would
    // show up in the comparison.
    w.receive(FORMAY, 13, { type: 12, dungeonLineup: player({ roleId: 70 }) });
    w.receive(FORMAY, 5, { lineup: lineup(seat(1, 5, 11)) });
    // With a target set, an answer lacking a lineup leads to a role-info request; a refused answer
    // must not be mistaken for that, which the count of sent messages checks.
    f.targetRoleId = 77;
    const before = held();
    const sent = w.sent().length;
    w.receive(FORMAY, msgId, body);
    expect(held()).toBe(before);
    expect(w.sent().length).toBe(sent);
    expect(logs.has(warning, "warn")).toBe(true);
    logs.dispose();
  });
});

describe("how many presets are kept", () => {
  it("a new preset past the hundred kept is refused; one already kept is still replaced", () => {
    const logs = new LogCapture();
    // Key 101 arrives when 100 presets are held and is dropped. Key 7 is sent again after that: a
    // known key is looked up before the limit is tested, so it still gets replaced.
    for (let k = 1; k <= 101; k++) w.receive(FORMAY, 4, { lineup: { key: String(k), name: `阵${k}` } });
    w.receive(FORMAY, 4, { lineup: { key: "7", name: "新" } });
    expect(f.getPresetLineUpInfo()).toHaveLength(100);
    expect(f.getPresetLineUpInfoByKey("101")).toBeNull();
    expect(f.getPresetLineUpInfoByKey("7")?.name).toBe("新");
    expect(logs.has("over the 100 presets kept", "warn")).toBe(true);
    logs.dispose();
  });
});

describe("requests", () => {
  it("putting card 57 into seat 3 sends the seat as text", () => {
    Proxy.formation!.sendPartnerUp(3, 57, 0);
    Proxy.formation!.sendExchangePos(1, 2);
    // Positions go out as text while card id and kind stay numbers.
    expect(w.sent().slice(-2)).toEqual([
      { moduleId: 6, msgId: 3, pos: "3", id: 57, type: 0 },
      { moduleId: 6, msgId: 9, pos1: "1", pos2: "2" },
    ]);
  });

  // Kind 13 is the second defence kind and 10 the second attack kind, so saving 13 before joining
  // sends the same seats for both.
  it.each([
    ["defence kind before joining: also its attack kind", 13, false, [13, 10]],
    ["defence kind after joining", 13, true, [13]],
    ["attack kind never twice", 10, false, [10]],
  ])("saveDuplicateData: %s", (_name, type, joined, kinds) => {
    GameCache.superLeague!.isJoin = joined;
    Proxy.formation!.saveDuplicateData(type, [{ pos: 1, baseId: 11 }]);
    const saves = w.sent().filter((m) => m.msgId === 12);
    expect(saves).toEqual(kinds.map((t) => ({ moduleId: 6, msgId: 12, type: t, posData: "1:11" })));
  });

  it("a preset name goes as typed, spaces included; one the filter refuses is not sent", () => {
    GlobalVar.FILTERMSG = true;
    Proxy.formation!.sendModifyPresetsFormationInfo("1", "  很长很长的阵容名字啊  ");
    // The false result is one half of the check; the other is that this name is missing from the
    // sent list below, while the blank name is in it.
    expect(Proxy.formation!.sendModifyPresetsFormationInfo("1", "坏*名")).toBe(false);
    Proxy.formation!.sendModifyPresetsFormationInfo("1", "   ");
    expect(w.sent().filter((m) => m.msgId === 8)).toEqual([
      { moduleId: 6, msgId: 8, key: "1", name: "  很长很长的阵容名字啊  " },
      { moduleId: 6, msgId: 8, key: "1", name: "   " },
    ]);
  });

  // Follows one target through its life: the request sets it, an answer without a lineup asks for
  // the role info instead, and an answer with a lineup clears it.
  it("other players: the target is kept until an answer carries a lineup; only its role-info answer is taken", () => {
    Proxy.formation!.sendOtherPlayerFormationReq(12, 77);
    w.receive(FORMAY, 13, { type: 12 });
    expect(w.socket.messages().filter((m) => m.msgId === 20 && m.moduleId === 1)).toEqual([
      { moduleId: 1, msgId: 20, toRoleId: 77 },
    ]);
    // Role 88 is not the target, so its info must not create an entry.
    w.receive(1, 20, { roleInfo: { roleId: 88, roleName: "别人" } });
    w.receive(1, 20, { roleInfo: { roleId: 77, roleName: "对手", level: 9 } });
    expect(f.otherPlayerTypeLineUpMap.has(88)).toBe(false);
    expect(f.otherPlayerTypeLineUpMap.get(77)?.playerInfo).toMatchObject({ roleName: "对手", level: 9 });
    w.receive(FORMAY, 13, { type: 13, dungeonLineup: { roleId: 77, shareLineup: lineup(seat(1, 5, 21)) } });
    expect(f.targetRoleId).toBe(0);
    w.receive(1, 20, { roleInfo: { roleId: 77, roleName: "改名" } });
    // The lineup answer had no roleName, and storing it overwrites the display fields, absent ones
    // included. The target is 0 by then, so the last role info is ignored and the name stays
    // undefined.
    expect(f.otherPlayerTypeLineUpMap.get(77)?.playerInfo.roleName).toBeUndefined();
  });
});
