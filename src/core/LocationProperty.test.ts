/*
 * Pins down how LocationProperty turns one map of launch values into typed settings, channel
 * switches and server-list details. Most cases fill that map, either whole through urlParam or key
 * by key through the setters, and then read getters that compute their result afresh on each
 * access. The map is static state shared by all the cases, so each one starts from a fresh world.
 * The tables run the same assertion for several channel ids, because the account, address and
 * switches all branch on spid.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshWorld, guardLog } from "../../test/login/world.js";
import { DeviceKind } from "../platform/host/Host.js";
import { LocationProperty } from "./LocationProperty.js";
import { Spid } from "./Spid.js";

const log = guardLog();

beforeEach(() => {
  freshWorld();
});

describe("launch parameters", () => {
  it("read their defaults from an empty map", () => {
    expect(LocationProperty.spid).toBe("quorvel");
    expect(LocationProperty.wsPath).toBe("/ws/g");
    expect(LocationProperty.srvid).toBe(0);
    expect(LocationProperty.tabHeight).toBe(0);
    // Unlike srvid and tab, the port has no usable default number, so an unset port reads as NaN
    // rather than 0.
    expect(LocationProperty.serverPort).toBeNaN();
    expect(LocationProperty.user).toBeUndefined();
    expect(LocationProperty.token).toBeUndefined();
    expect(LocationProperty.bJsbInitSpid).toBe(false);
  });

  it("parse whole numbers, and read a value that is not a number as the default", () => {
    // Parsing stops at the first character that is not a digit, so "44px" gives 44.
    LocationProperty.urlParam = { tab: "44px", srvid: "12", srvport: "8080", spid: "" };
    expect([LocationProperty.tabHeight, LocationProperty.srvid, LocationProperty.serverPort]).toEqual([44, 12, 8080]);
    LocationProperty.urlParam = { tab: "abc", srvid: "x" };
    expect([LocationProperty.tabHeight, LocationProperty.srvid]).toEqual([0, 0]);
    expect(LocationProperty.spid).toBe("quorvel");
  });

  it("read user from uid until user is set", () => {
    LocationProperty.urlParam = { uid: "7" };
    expect(LocationProperty.user).toBe("7");
    // The setter writes only the "user" key, which then wins over "uid"; uid itself keeps "7".
    LocationProperty.user = "8";
    expect(LocationProperty.user).toBe("8");
    expect(LocationProperty.uid).toBe("7");
  });

  it("keep the chosen server's fields under their keys", () => {
    LocationProperty.serverIP = "1.2.3.4";
    LocationProperty.serverPort = 17004;
    LocationProperty.srvName = "一服";
    // The map keys differ from the property names: serverIP is stored as srvaddr and serverPort as
    // srvport. The port stays a number in the map, since only reading converts it to text and
    // parses it.
    expect(LocationProperty.urlParam).toMatchObject({ srvaddr: "1.2.3.4", srvport: 17004, srvName: "一服" });
  });

  it("never read an inherited member of the map as a value", () => {
    LocationProperty.urlParam = {};
    expect(LocationProperty.channelType).toBeUndefined();
    expect(Object.hasOwn(LocationProperty.urlParam, "constructor")).toBe(false);
  });
});

describe("the server-list account", () => {
  it.each<[string, Record<string, string>, string]>([
    [Spid.ZARN_PELK_TAP, { loginUser: "123" }, "pelk_123"],
    [Spid.ZARN_PELK_TAPNOR, { loginUser: "123" }, "pelk_123"],
    [Spid.QUICKVDRK, { channelType: "7", user: "55" }, "7_55"],
    [Spid.ZARN_VANDOR_QUICK, { channelType: "9", user: "1" }, "9_1"],
    [Spid.QUORVEL, { loginUser: "9" }, "quorvel_9"],
    [Spid.ZARN_OUTSIZE, { loginUser: "4" }, "ZARN_OUTSIZE_4"],
  ])("%s with %j reads %s", (spid, params, account) => {
    LocationProperty.urlParam = { spid, ...params };
    expect(LocationProperty.serverAccout).toBe(account);
  });
});

describe("the server-list address", () => {
  // The host, the ps value and the default group "dv" come from the settings; the path and the
  // other groups are fixed in the getter.
  const test = "https://127.0.0.1:8080/game-tools/api/ovtu/server-service/get-server?ps=localdev001&group=";
  const prod = "https://127.0.0.1:8080/game-verify/api/ovtu/server-service/get-server?ps=localdev001&group=";
  it.each([
    [Spid.QUICKVDRK, `${test}w2`],
    [Spid.ZARN_OUTSIZE, `${test}w2`],
    [Spid.ZARN_PELK_TAP, `${prod}pelk2`],
    [Spid.ZARN_PELK_TAPNOR, `${prod}plqz2`],
    [Spid.ZARN_VANDOR_QUICK, `${prod}vdrk2`],
    [Spid.QUORVEL, `${test}dv`],
    ["other", `${test}dv`],
  ])("%s reads %s", (spid, url) => {
    LocationProperty.spid = spid;
    expect(LocationProperty.serverURL).toBe(url);
  });

  it.each([Spid.QUORVEL, Spid.ZARN_PELK_TAP])("a URL-encoded serverUrl replaces it for %s", (spid) => {
    // The override is looked up before the channel is considered, so a test-host channel and a
    // production-host channel give the same address. It is encoded once here because the getter
    // decodes it once.
    LocationProperty.urlParam = { spid, serverUrl: encodeURIComponent("http://127.0.0.1:9/list?ps=a&group=b") };
    expect(LocationProperty.serverURL).toBe("http://127.0.0.1:9/list?ps=a&group=b");
  });
});

describe("channel switches", () => {
  it.each<[string, boolean, boolean, boolean, boolean]>([
    [Spid.QUORVEL, false, false, false, false],
    [Spid.QUICKVDRK, true, false, false, false],
    [Spid.ZARN_OUTSIZE, false, false, false, false],
    [Spid.ZARN_PELK_TAP, true, true, false, true],
    [Spid.ZARN_PELK_TAPNOR, true, true, false, true],
    [Spid.ZARN_VANDOR_QUICK, true, true, true, false],
  ])("%s: bCheckToken %s, bChangeLogo %s, bBeian %s, bUpShushuData %s", (spid, check, logo, beian, shushu) => {
    LocationProperty.spid = spid;
    expect([
      LocationProperty.bCheckToken,
      LocationProperty.bChangeLogo,
      LocationProperty.bBeian,
      LocationProperty.bUpShushuData,
    ]).toEqual([check, logo, beian, shushu]);
    // The log line is a side effect of reading bCheckToken above, so this check must follow that
    // read.
    expect(log().has(`bCheckToken Spid : ${spid}`)).toBe(true);
  });

  it("bJsbInitSpid is true on a native build once set, and false in a browser build even when set", () => {
    LocationProperty.bJsbInitSpid = "ZARN_PELK_TAP";
    expect(LocationProperty.bJsbInitSpid).toBe(true);
    freshWorld({ device: DeviceKind.Browser });
    // Set again in the new world, so that false comes from the browser device and not from a
    // missing value.
    LocationProperty.bJsbInitSpid = "ZARN_PELK_TAP";
    expect(LocationProperty.bJsbInitSpid).toBe(false);
  });

  it("channelType of Spid falls back to the spid", () => {
    LocationProperty.spid = Spid.QUICKVDRK;
    expect(Spid.channelType).toBe("quickvdrk");
    expect(Spid.noticeGroup).toBe("quickvdrk");
    // An explicit channel type replaces the spid fallback, while noticeGroup reads the spid alone.
    LocationProperty.channelType = "7";
    expect(Spid.channelType).toBe("7");
  });
});
