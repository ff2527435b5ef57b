/*
 * Exercises HttpRequest with a host whose answers the test controls. Before each test a new world
 * and a new service are made, and every request the host gets is stored in `calls` together with
 * the functions that settle it. A test sends something, inspects the stored request, then resolves
 * or rejects it and awaits `settle` before looking at the callbacks. Time-outs need no answer,
 * since they run when the world's clock is advanced. The token checks also read and write the
 * shared LocationProperty fields, so each one sets the fields it depends on before calling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshWorld, guardLog, type World } from "../../test/login/world.js";
import { provideHook } from "../core/hooks.js";
import { LocationProperty } from "../core/LocationProperty.js";
import type { HostHttpRequest } from "../platform/host/Host.js";
import { HttpEvent, HttpRequest } from "./HttpRequest.js";

const log = guardLog();
let world: World;
let http: HttpRequest;
/** Requests the host was asked for, answered by the test. */
let calls: {
  req: HostHttpRequest;
  resolve: (r: { status: number; text: string }) => void;
  reject: (e: Error) => void;
}[];

/**
 * Promise reactions run before a setImmediate callback, so once this resolves the service has
 * handled the answer and run its callbacks.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));

beforeEach(() => {
  world = freshWorld();
  // A new instance starts with an empty pending map and no remembered server, so a request left
  // unanswered by one test cannot block the same address in the next.
  http = new HttpRequest();
  http.server = "http://api.test/";
  calls = [];
  world.host.answer = (req) =>
    new Promise((resolve, reject) => {
      // The promise stays open until the test settles it, which keeps the request in flight for
      // the duplicate, time-out and abort cases.
      calls.push({ req, resolve, reject });
    });
});
afterEach(() => vi.restoreAllMocks());

describe("getParamString", () => {
  // Nested objects are flattened one level and lose their own key: `b: { c: 2 }` adds `c=2`, with
  // no trace of `b`. The trailing "&" is cut off, so an empty object and null both give an empty
  // text.
  it.each<[Record<string, unknown> | null, string]>([
    [{ a: 1, b: { c: 2 } }, "a=1&c=2"],
    [{ a: 1 }, "a=1"],
    [{}, ""],
    [null, ""],
    [{ code: "a b&c=d", n: "世" }, "code=a%20b%26c%3Dd&n=%E4%B8%96"],
    [{ "k y": "x", o: { "p&q": "r/s" } }, "k%20y=x&p%26q=r%2Fs"],
  ])("%j gives %s", (params, text) => {
    expect(http.getParamString(params)).toBe(text);
  });
});

describe("sending", () => {
  it("builds the full address from the base, and keeps a full http address as it is", () => {
    http.get("list?x=1", null);
    // The scheme test ignores case, so the upper-case address is not prefixed with the base.
    http.get("HTTPS://other.test/a", null);
    http.post("save", { a: 1, b: "x y" }, null);
    expect(calls.map((c) => [c.req.method, c.req.url, c.req.body])).toEqual([
      ["GET", "http://api.test/list?x=1", undefined],
      ["GET", "HTTPS://other.test/a", undefined],
      ["POST", "http://api.test/save", "a=1&b=x%20y"],
    ]);
    expect(calls[0]!.req.headers).toEqual({ "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" });
  });

  it("drops a second request of the same address and parameters while the first is pending", async () => {
    const done: unknown[] = [];
    http.get("list?token=secret", (d) => done.push(d));
    http.get("list?token=secret", (d) => done.push(d));
    expect(calls).toHaveLength(1);
    expect(log().has("地址【list】已正在请求中，不能重复请求", "warn")).toBe(true);
    expect(
      log()
        .texts()
        .some((t) => t.includes("secret")),
    ).toBe(false);
    // The parameters are part of the pending key, so `a=1` and `a=2` are different requests and
    // both go out, bringing the count from 1 to 3.
    http.post("save", { a: 1 }, null);
    http.post("save", { a: 2 }, null);
    expect(calls).toHaveLength(3);
    calls[0]!.resolve({ status: 200, text: '{"n":1}' });
    await settle();
    expect(done).toEqual([{ n: 1 }]);
    // The answer removed the key from the pending map, so the same address may be sent again.
    http.get("list?token=secret", (d) => done.push(d));
    expect(calls).toHaveLength(4);
  });

  it("logs an empty address and sends nothing", () => {
    http.get("", null);
    expect(calls).toHaveLength(0);
    expect(log().has("请求地址不能为空", "warn")).toBe(true);
  });
});

describe("replies and failures", () => {
  type Outcome = { done: unknown[]; fail: unknown[] };
  const run = async (answer: (c: (typeof calls)[number]) => void): Promise<Outcome> => {
    const out: Outcome = { done: [], fail: [] };
    // Each callback writes through `this.out`, so a callback run on the wrong target would fill
    // the wrong list.
    const doneTarget = { out: out.done };
    const failTarget = { out: out.fail };
    http.get(
      "api?q=1",
      function (this: typeof doneTarget, d) {
        this.out.push(d);
      },
      doneTarget,
      function (this: typeof failTarget, d) {
        this.out.push(d);
      },
      failTarget,
    );
    answer(calls[0]!);
    await settle();
    return out;
  };
  // The record carries the address cut at "?", so `q=1` is gone, and `params` is null because GET
  // passes none.
  const record = { url: "http://api.test/api", params: null };

  // A reply whose `code` is not 200 reaches the failure callback as parsed, while a failed request
  // delivers the record. A 404 record has no `event`; a 500 is reported as NO_NETWORK.
  it.each<[string, (c: (typeof calls)[number]) => void, Outcome]>([
    [
      "code 200",
      (c) => c.resolve({ status: 200, text: '{"code":200,"v":1}' }),
      { done: [{ code: 200, v: 1 }], fail: [] },
    ],
    ["no code", (c) => c.resolve({ status: 200, text: "[1,2]" }), { done: [[1, 2]], fail: [] }],
    [
      "code 500 in a 200 reply",
      (c) => c.resolve({ status: 200, text: '{"code":500,"data":"x"}' }),
      { done: [], fail: [{ code: 500, data: "x" }] },
    ],
    [
      "status 500",
      (c) => c.resolve({ status: 500, text: "" }),
      { done: [], fail: [{ ...record, event: HttpEvent.NO_NETWORK }] },
    ],
    ["status 404", (c) => c.resolve({ status: 404, text: "" }), { done: [], fail: [record] }],
    [
      "a body that is not JSON",
      (c) => c.resolve({ status: 200, text: "<html>" }),
      { done: [], fail: [{ ...record, event: HttpEvent.UNKNOWN_ERROR }] },
    ],
    [
      "no network",
      (c) => c.reject(new TypeError("fetch failed")),
      { done: [], fail: [{ ...record, event: HttpEvent.NO_NETWORK }] },
    ],
  ])("%s: the callbacks on their targets, exactly once", async (_name, answer, outcome) => {
    expect(await run(answer)).toEqual(outcome);
  });

  it("times out on the director's clock: the failure callback with TIMEOUT, the key forgotten, a late answer ignored", async () => {
    http.timeout = 2000;
    const fail: unknown[] = [];
    const done: unknown[] = [];
    http.get(
      "slow",
      (d) => done.push(d),
      null,
      (d) => fail.push(d),
      null,
    );
    // The limit is 2000: at 1900 nothing has happened, and 200 more passes it. The failure
    // callback runs inside the clock step, so no `settle` is needed.
    world.advance(1900);
    expect(fail).toEqual([]);
    world.advance(200);
    expect(fail).toEqual([{ url: "http://api.test/slow", params: null, event: HttpEvent.TIMEOUT }]);
    expect(calls[0]!.req.signal?.aborted).toBe(true);
    // The entry is already settled, so this answer is dropped before its body is parsed.
    calls[0]!.resolve({ status: 200, text: "{}" });
    await settle();
    expect(done).toEqual([]);
    http.get("slow", null);
    expect(calls).toHaveLength(2);
  });

  it("abort forgets the request without a callback", async () => {
    const out: unknown[] = [];
    http.get(
      "a",
      (d) => out.push(d),
      null,
      (d) => out.push(d),
      null,
    );
    http.abort("a");
    expect(calls[0]!.req.signal?.aborted).toBe(true);
    // An aborted host call rejects as well. Without the settled check this error would reach the
    // failure callback as UNKNOWN_ERROR.
    calls[0]!.reject(Object.assign(new Error("aborted"), { name: "AbortError" }));
    await settle();
    expect(out).toEqual([]);
    http.get("a", null);
    expect(calls).toHaveLength(2);
  });
});

describe("token check and server list", () => {
  const server = { serverId: 3, ip: "10.0.0.5", httpPort: 8081, localIp: "192.168.0.2", nettyPort: 17004, hosts: "" };

  it("asks the chosen server with the encoded account and the channel token as it stands", async () => {
    LocationProperty.spid = "ZARN_PELK_TAP";
    LocationProperty.user = "u 1&x";
    // The token is already URL-encoded; encoding it again would turn `%2B` into `%252B`.
    LocationProperty.token = "tok%2B1";
    let ok = 0;
    http.getToken(server, () => ok++);
    expect(LocationProperty.localIp).toBe("192.168.0.2");
    expect(LocationProperty.nettyPort).toBe("17004");
    // The login fields are filled from `token` and `user` before sending, so they keep the
    // channel's values after the reply overwrites those two.
    expect(LocationProperty.loginToken).toBe("tok%2B1");
    expect(LocationProperty.loginUser).toBe("u 1&x");
    expect(calls[0]!.req.url).toMatch(
      /^http:\/\/10\.0\.0\.5:8081\/login\/CheckToken\?accountId=u%201%26x&serverId=3&sdkToken=tok%2B1&channel=ZARN_PELK_TAP&localIp=192\.168\.0\.2&port=8081&time=\d+$/,
    );
    calls[0]!.resolve({ status: 200, text: '{"code":200,"gameToken":"g1","accountId":"acc9"}' });
    await settle();
    expect([ok, LocationProperty.token, LocationProperty.user]).toEqual([1, "g1", "acc9"]);
    expect(
      log()
        .texts()
        .some((t) => t.includes("tok%2B1")),
    ).toBe(false);
  });

  it("uses the login user and token with the channel code for the aggregator channels", () => {
    LocationProperty.spid = "quickvdrk";
    LocationProperty.loginUser = "55";
    LocationProperty.loginToken = "lt%3D";
    LocationProperty.channelType = "7";
    // The `hosts` name replaces ip and port at the front of the address, while the query still
    // carries `httpPort` 8081.
    http.getToken({ ...server, hosts: "h.example.com" });
    expect(calls[0]!.req.url).toMatch(
      /^https:\/\/h\.example\.com\/ck\/login\/CheckToken\?accountId=55&serverId=3&sdkToken=lt%3D&channel=quickvdrk&localIp=192\.168\.0\.2&port=8081&channel_code=7&time=\d+$/,
    );
  });

  // Codes 108 and 101 arrive through the failure callback. A reply without a code passes `send` as
  // a success and is refused by the check for code 200 inside `getToken`.
  it.each([
    ['{"code":108}', "socket9"],
    ['{"code":101}', "socket4"],
    ['{"gameToken":"g1"}', "socket4"],
  ])("the reply %s toasts %s and runs the failure handler", async (reply, text) => {
    const toast = vi.fn();
    provideHook("sysMessage", toast);
    let failed = 0;
    let ok = 0;
    http.getToken(
      server,
      () => ok++,
      () => failed++,
    );
    calls[0]!.resolve({ status: 200, text: reply });
    await settle();
    expect(toast).toHaveBeenCalledWith(text);
    expect([ok, failed]).toEqual([0, 1]);
  });

  it("sends no token check without a server record, and says so to the caller", () => {
    let failed = 0;
    // With no server passed or remembered the address is empty, and the failure handler runs
    // before `getToken` returns.
    http.getToken(null, undefined, () => failed++);
    expect(calls).toHaveLength(0);
    expect(failed).toBe(1);
  });

  it("fetches the server list with the account URL-encoded", () => {
    // The stored address is encoded but requested decoded. It already has a query, which is why
    // the account can be appended with "&".
    LocationProperty.urlParam.serverUrl = encodeURIComponent("http://list.test/get?ps=p&group=g");
    http.getServerList("quorvel_a b", null, () => {});
    expect(calls[0]!.req.url).toBe("http://list.test/get?ps=p&group=g&account=quorvel_a%20b");
  });
});
