/*
 * Drives SDK against a simulated host and checks both directions of its bridge. Launch data goes
 * in as a "jsCallBack" event or straight through parseJsbObj, and its effect is read back from
 * LocationProperty and analytics. Role reports come out as bridge events whose payloads are
 * compared field by field. The channel id in LocationProperty.spid is the shared switch: it
 * decides whether analytics starts, which pay mode applies and what shape a report has, so tests
 * set it before acting.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { freshWorld, guardLog, type World } from "../../test/login/world.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { Spid } from "../core/Spid.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { message } from "../platform/framework/MessageBus.js";
import { DeviceKind } from "../platform/host/Host.js";
import { analytics } from "../platform/sdk/Analytics.js";
import { SDK, sdkPayState } from "./SDK.js";

const log = guardLog();
let world: World;

// The tests write to shared state such as LocationProperty and analytics, and several expect a
// blank start, for example an empty urlParam or analytics not yet started.
beforeEach(() => {
  world = freshWorld();
  analytics.reset();
});

const role = {
  roleId: 10001,
  characterName: "小明",
  createTime: 1_700_000_000_000,
  // An id missing from the table reads as 0, not undefined.
  pro: (id: number) =>
    ({ [PropertyId.LEVEL]: 12, [PropertyId.DIAMOND]: 300, [PropertyId.COIN]: 5000, [PropertyId.GUILDID]: 8 })[id] ?? 0,
};

describe("the host's launch data", () => {
  // The listener must be registered before the emit, and it records the spid at the moment it
  // runs. g_spid is the last member of the JSON, so the event raised by an earlier member still
  // sees "quorvel". Numbers arrive as texts (77 becomes "77"), and in the token "+" becomes %2B
  // and "=" becomes %3D.
  it("is heard on native builds once the bridge started, members in order, the token URL-encoded", () => {
    SDK.initExplorerSdk();
    const order: string[] = [];
    message.on(GameEvent.UPDATA_SERVER_INFO, () => order.push(`server info with spid ${LocationProperty.spid}`));
    world.host.bridge.emit(
      "jsCallBack",
      JSON.stringify({ channelType: 3, uid: 77, token: "a+b=c", g_spid: "ZARN_OUTSIZE" }),
    );
    order.push(`then spid ${LocationProperty.spid}`);
    expect(order).toEqual(["server info with spid quorvel", "then spid ZARN_OUTSIZE"]);
    expect(LocationProperty.urlParam).toMatchObject({
      channelType: "3",
      user: "77",
      loginUser: "77",
      token: "a%2Bb%3Dc",
      loginToken: "a%2Bb%3Dc",
      spid: "ZARN_OUTSIZE",
    });
    expect(LocationProperty.bJsbInitSpid).toBe(true);
    expect(analytics.isInited).toBe(false);
  });

  it.each([
    [Spid.ZARN_PELK_TAP, true],
    [Spid.ZARN_PELK_TAPNOR, true],
    [Spid.ZARN_VANDOR_QUICK, false],
  ])("with only g_spid %s starts analytics: %s", (spid, started) => {
    SDK.parseJsbObj(JSON.stringify({ g_spid: spid }));
    expect(LocationProperty.spid).toBe(spid);
    expect(analytics.isInited).toBe(started);
    expect(LocationProperty.distinctId !== undefined).toBe(started);
  });

  // The second call is valid JSON with members of unusable kinds: each is skipped, so urlParam
  // stays empty.
  it("skips values of the wrong kind and ignores text that is not a JSON object, with log lines", () => {
    SDK.parseJsbObj("not json");
    SDK.parseJsbObj(JSON.stringify({ uid: { a: 1 }, token: ["x"], channelType: null }));
    expect(LocationProperty.urlParam).toEqual({});
    expect(log().has("jsCallBack: not a JSON object", "warn")).toBe(true);
    expect(log().has("jsCallBack: uid is not a text", "warn")).toBe(true);
  });

  // The false result matters to callers: LoginProxy.restartGame falls back to the host's own
  // restart when the bridge did not take the event.
  it("outside native builds sends no host event and never hears jsCallBack", () => {
    world = freshWorld({ device: DeviceKind.Browser });
    SDK.initExplorerSdk();
    world.host.bridge.emit("jsCallBack", JSON.stringify({ uid: 5 }));
    expect(LocationProperty.user).toBeUndefined();
    expect(SDK.callJsbEvent("restart")).toBe(false);
    expect(world.host.bridge.sent).toEqual([]);
  });
});

describe("pay mode", () => {
  it.each([
    [Spid.QUORVEL, sdkPayState.MIX],
    [Spid.ZARN_PELK_TAP, sdkPayState.MIX],
    [Spid.ZARN_PELK_TAPNOR, sdkPayState.MIX],
    [Spid.ZARN_VANDOR_QUICK, sdkPayState.MIX],
    [Spid.QUICKVDRK, sdkPayState.COUPON],
    [Spid.ZARN_OUTSIZE, sdkPayState.COUPON],
  ])("%s pays in mode %i", (spid, mode) => {
    LocationProperty.spid = spid;
    expect(SDK.sdkPayState).toBe(mode);
    expect(SDK.bMixPayment()).toBe(mode === sdkPayState.MIX);
    expect(SDK.bDirectPayment()).toBe(false);
  });
});

describe("role reports", () => {
  // Reads world at call time, because beforeEach replaces it for each test.
  const sent = () => world.host.bridge.sent.map((e) => ({ name: e.name, payload: JSON.parse(e.payload) }));

  // Two calls leave one event, since kind 3 is dropped. LoginProxy passes 1 after role creation
  // and 2 after a login or relogin.
  it("go to the publisher's store builds for kinds 1 and 2 only", () => {
    LocationProperty.urlParam = { spid: Spid.ZARN_PELK_TAP, srvid: "3" };
    SDK.uploadingRoleDate(role, 1);
    SDK.uploadingRoleDate(role, 3);
    expect(sent()).toEqual([
      {
        name: "setUserInfo",
        payload: { Serverid: "3", Roleid: "10001", level: "12", nickName: "小明", serverName: "" },
      },
    ]);
  });

  // The spid changes between the calls, so the single expected event belongs to the first; kind 2
  // gives bCreateRole false.
  it("carry texts for the second aggregator, and nothing for the maker's own build", () => {
    LocationProperty.urlParam = { spid: Spid.ZARN_VANDOR_QUICK, srvid: "3", srvName: "三服" };
    SDK.uploadingRoleDate(role, 2);
    LocationProperty.spid = Spid.QUORVEL;
    SDK.uploadingRoleDate(role, 2);
    expect(sent()).toEqual([
      {
        name: "setUserInfo",
        payload: {
          bCreateRole: false,
          sid: "3",
          sname: "三服",
          rid: "10001",
          rname: "小明",
          rlevel: "12",
          rvip: "1",
          rbalance: "300",
          party: "",
          createTime: "1700000000000",
        },
      },
    ]);
    // The role's name may travel in the payload but must not reach the log.
    expect(
      log()
        .texts()
        .some((t) => t.includes("小明")),
    ).toBe(false);
  });

  // LoginProxy passes GameCache.role?.mainPro, which can be undefined; numbers then fall back to
  // "0" and texts to "".
  it("survive a missing role record", () => {
    LocationProperty.spid = Spid.ZARN_PELK_TAP;
    SDK.uploadingRoleDate(undefined, 2);
    expect(sent()[0]!.payload).toEqual({ Serverid: "0", Roleid: "", level: "0", nickName: "", serverName: "" });
  });
});

describe("purchase start", () => {
  it("logs and ends when the pack has no row", () => {
    SDK.payPort(999_999, 1);
    expect(SDK.giftData).toBeNull();
    expect(log().has("payPort: no pack 999999 of kind 1")).toBe(true);
  });
});
