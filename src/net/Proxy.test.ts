/*
 * Drives the proxy registry through a fake game channel: slots are empty before one exists, filled
 * once it is created and replaced when it is created again. One table of slot names and module
 * numbers feeds the slot checks. The later tests pin the key order of message objects and the log
 * lines for replies without a handler and for sends without a channel.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeChannel, freshWorld, guardLog, replyFrame } from "../../test/login/world.js";
import { OnHookProxy } from "../main/OnHookProxy.js";
import { BaseProxy } from "./BaseProxy.js";
import { netChannel } from "./NetChannelManager.js";
import { PacketTypes } from "./PacketTypes.js";
import { Proxy } from "./Proxy.js";

const log = guardLog();

/**
 * Slot name and the module number its proxy must report as `sysId`. The rows follow the registry's
 * creation order, not the numbers, which run from 1 to 46 without 5.
 */
const GETTERS: [string, number][] = [
  ["login", 1],
  ["backpack", 3],
  ["role", 2],
  ["card", 10],
  ["equip", 12],
  ["formation", 6],
  ["treasure", 13],
  ["roleTier", 14],
  ["mail", 9],
  ["codex", 15],
  ["chat", 7],
  ["fight", 4],
  ["practice", 8],
  ["mall", 11],
  ["rank", 16],
  ["soul", 18],
  ["downstone", 17],
  ["skin", 20],
  ["task", 21],
  ["achieve", 23],
  ["barrier", 22],
  ["roleSoul", 24],
  ["friend", 25],
  ["dailyBoss", 26],
  ["lottery", 27],
  ["charge", 28],
  ["activity", 19],
  ["signIn", 29],
  ["cyanStone", 30],
  ["guild", 31],
  ["kingArena", 32],
  ["friendsMine", 33],
  ["forge", 34],
  ["thousandLottery", 35],
  ["oneHeroFight", 37],
  ["systemToken", 36],
  ["guide", 39],
  ["cardBalalt", 38],
  ["brawlTime", 40],
  ["friendManhunt", 41],
  ["pet", 42],
  ["superLeague", 43],
  ["martialBook", 44],
  ["bookStoreFight", 45],
  ["fall", 46],
];

/**
 * The cast allows a lookup by plain string. A misspelt name would also read `undefined`, so only
 * the `BaseProxy` check below catches one.
 */
const getter = (name: string) => (Proxy as unknown as Record<string, BaseProxy | undefined>)[name];

// The last test depends on this reset: earlier tests create channels, and its send must find none.
beforeEach(() => {
  freshWorld();
});

describe("the proxy registry", () => {
  // the first test of the file: no game channel was created in this process yet
  it("yields nothing before the game channel exists", () => {
    for (const [name] of GETTERS) expect(getter(name), name).toBeUndefined();
  });

  it("holds 45 proxies after gameCreate, each on its module, and no OnHook proxy", () => {
    fakeChannel();
    // Together with the loop below this rules out extra proxies: one beyond the table would make
    // the size 46.
    expect(Proxy.ins().size).toBe(45);
    for (const [name, id] of GETTERS) {
      const p = getter(name);
      expect(p, name).toBeInstanceOf(BaseProxy);
      expect(p!.sysId, name).toBe(id);
    }
    const ids = GETTERS.map(([, id]) => id);
    // Two slots sharing a module would shrink the set to 44.
    expect(new Set(ids).size).toBe(45);
    expect(ids).not.toContain(PacketTypes.SKILL);
    expect(ids).not.toContain(PacketTypes.OnHook);
    expect(new OnHookProxy().sysId).toBe(99999);
  });

  it("builds a fresh set of proxies against a fresh node on every gameCreate", () => {
    fakeChannel();
    const first = Proxy.login;
    const firstNode = netChannel.game;
    fakeChannel();
    // `toBe` compares identity, so an equal proxy kept from the first channel would fail here.
    expect(Proxy.login).not.toBe(first);
    expect(netChannel.game).not.toBe(firstNode);
    expect(firstNode!._state).toBe(0);
  });
});

describe("message objects", () => {
  it("have moduleId and msgId first, then the fields in the order the sender set them", () => {
    fakeChannel();
    // Comparing the JSON text pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(Proxy.login!.getMsgObj(6))).toBe('{"moduleId":1,"msgId":6}');
    const m = Proxy.login!.getMsgObj(17);
    m.baseId = 3;
    m.type = 1;
    expect(JSON.stringify(m)).toBe('{"moduleId":1,"msgId":17,"baseId":3,"type":1}');
  });

  it("a reply of module 5 or 99999 reaches no handler and is logged", () => {
    const socket = fakeChannel();
    socket.open();
    // No table row has module 5 or 99999, so both replies find no proxy to take them.
    socket.receive(replyFrame(5, 1, { x: 1 }));
    socket.receive(replyFrame(99999, 1, { x: 1 }));
    expect(log().has("no handler for module 5 msg 1", "warn")).toBe(true);
    expect(log().has("no handler for module 99999 msg 1", "warn")).toBe(true);
  });

  it("a send without a game channel is refused with a log line", () => {
    expect(new OnHookProxy().sendMsgId(1)).toBe(false);
    expect(log().has("not sent: no game channel", "warn")).toBe(true);
  });
});
