/*
 * Checks how the game channel's address is put together from the chosen server record, the launch
 * parameters and the login key, and which token and user go into it. The address is read through a
 * getter after the inputs are set, so a test can change one input and read again. Each test starts
 * from a fresh world with the user u1.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DEV_TOKEN, freshWorld } from "../../test/login/world.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { GameCache } from "../data/GameCache.js";
import type { ServerRecord } from "../login/ServerCache.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { netConfig } from "./NetConfig.js";

/**
 * A record without `hosts` and `wsPath`, so a case names just the fields it is about; `fields`
 * comes last and wins.
 */
const server = (fields: Partial<ServerRecord>): ServerRecord => ({
  serverId: 3,
  serverName: "三服",
  status: 1,
  ip: "10.0.0.5",
  nettyPort: 18000,
  localIp: "192.168.1.9",
  ...fields,
});

beforeEach(() => {
  freshWorld();
  LocationProperty.user = "u1";
});

describe("wsUrl", () => {
  it.each<[string, ServerRecord | undefined, string]>([
    [
      "hosts set: TLS to the hosts, the port only in the query",
      server({ hosts: "game.example.com", wsPath: "/ws/g" }),
      `wss://game.example.com/ws/g?token=${DEV_TOKEN}&uid=u1&localIp=192.168.1.9&port=18000`,
    ],
    [
      "no hosts: ip, port and path",
      server({ wsPath: "/ws/x" }),
      `ws://10.0.0.5:18000/ws/x?token=${DEV_TOKEN}&uid=u1&localIp=192.168.1.9&port=18000`,
    ],
    [
      "an empty path of the record reads /ws/g",
      server({ wsPath: "" }),
      `ws://10.0.0.5:18000/ws/g?token=${DEV_TOKEN}&uid=u1&localIp=192.168.1.9&port=18000`,
    ],
    [
      "an empty hosts text counts as none",
      server({ hosts: "" }),
      `ws://10.0.0.5:18000/ws/g?token=${DEV_TOKEN}&uid=u1&localIp=192.168.1.9&port=18000`,
    ],
    [
      "no chosen server: the development server, port 17004, path /ws/g, no local address",
      undefined,
      `ws://127.0.0.1:17004/ws/g?token=${DEV_TOKEN}&uid=u1&localIp=&port=17004`,
    ],
  ])("%s", (_name, record, url) => {
    // Without a record the cache is left as the fresh world has it, which is the case of no chosen
    // server.
    if (record) GameCache.server!.serverData = record;
    expect(netConfig.wsUrl).toBe(url);
  });

  it("after a login key: loginToken and the launch parameter's server id (0 when unset) instead of the token", () => {
    GameCache.server!.serverData = server({});
    // The slash and the plus have to come out as %2F and %2B, since a bare plus in a query can be
    // read as a space.
    netConfig.tokenLoginKey = "k/ey+1";
    // serverId is 0 although the record says 3, which shows that it comes from the launch
    // parameter and not from the record.
    expect(netConfig.wsUrl).toBe(
      "ws://10.0.0.5:18000/ws/g?loginToken=k%2Fey%2B1&serverId=0&uid=u1&localIp=192.168.1.9&port=18000",
    );
    LocationProperty.srvid = 3;
    expect(netConfig.wsUrl).toContain("?loginToken=k%2Fey%2B1&serverId=3&uid=u1");
  });

  it("URL-encodes the user, and joins the channel's already encoded token as it stands", () => {
    const log = new LogCapture();
    try {
      GameCache.server!.serverData = server({});
      LocationProperty.spid = "quickvdrk";
      // Already encoded: a second encoding would turn %2B into %252B and change the token.
      LocationProperty.token = "a%2Bb%3D";
      // The space, & and = have to be encoded, or the user text would end early and add a
      // parameter x to the query.
      LocationProperty.user = "张 三&x=1";
      expect(netConfig.wsUrl).toBe(
        "ws://10.0.0.5:18000/ws/g?token=a%2Bb%3D&uid=%E5%BC%A0%20%E4%B8%89%26x%3D1&localIp=192.168.1.9&port=18000",
      );
      expect(log.has("bCheckToken Spid : quickvdrk")).toBe(true);
    } finally {
      // Runs when an expectation fails too, so the log capture does not reach into later tests.
      log.dispose();
    }
  });

  it("takes the built-in token from the settings unless the channel checks tokens", () => {
    LocationProperty.token = "channel";
    expect(netConfig.token).toBe(DEV_TOKEN);
    expect(DEV_TOKEN).toHaveLength(47);
    // The launch token was set before but had no effect; this channel id is what makes it count.
    LocationProperty.spid = "ZARN_PELK_TAP";
    expect(netConfig.token).toBe("channel");
  });
});

describe("user", () => {
  it("reads the launch user, else the fallback; writing a non-empty text sets both, an empty text nothing", () => {
    // Drops the user that beforeEach set, so the getter is left with its fallback.
    LocationProperty.urlParam = {};
    expect(netConfig.user).toBe("");
    netConfig.user = "typed";
    expect(netConfig.user).toBe("typed");
    expect(LocationProperty.user).toBe("typed");
    netConfig.user = "";
    expect(netConfig.user).toBe("typed");
    // A launch user set later wins over the typed fallback, because it is read first.
    LocationProperty.user = "host";
    expect(netConfig.user).toBe("host");
  });
});
