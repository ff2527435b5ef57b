import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../framework/Logger.js";
import { DeviceKind, setHost } from "../host/Host.js";
import { NodeHost } from "../host/node.js";
import { callJsbEvent, JS_CALLBACK, onHostEvent, onJsCallBack } from "./HostBridge.js";
import { callPageFunction, callPageFunctionAsync, hasPageFunction } from "./PageFunctions.js";

let cap: LogCapture;
beforeEach(() => {
  cap = new LogCapture();
});
afterEach(() => cap.dispose());

describe("host bridge", () => {
  it("sends events through the host bridge and delivers the host's jsCallBack answer", async () => {
    const h = new NodeHost();
    setHost(h);
    h.bridge.responder = (name, _payload, reply) => {
      if (name === "getJsbInfo")
        reply(JS_CALLBACK, JSON.stringify({ uid: 7, token: "secret-token", g_spid: "quorvel" }));
    };
    const answers: string[] = [];
    const off = onJsCallBack((p) => answers.push(p));
    const other: string[] = [];
    onHostEvent((name) => other.push(name));
    expect(callJsbEvent("getJsbInfo", "")).toBe(true);
    expect(answers).toEqual([]); // the host answers later, not inside the send
    await Promise.resolve();
    expect(h.bridge.sent).toEqual([{ name: "getJsbInfo", payload: "" }]);
    expect(JSON.parse(answers[0]!)).toEqual({ uid: 7, token: "secret-token", g_spid: "quorvel" });
    h.bridge.emit("somethingElse", "x");
    expect(answers).toHaveLength(1);
    expect(other).toEqual([JS_CALLBACK, "somethingElse"]);
    off();
    h.bridge.emit(JS_CALLBACK, "{}");
    expect(answers).toHaveLength(1);
  });

  it("never writes a payload to the log", () => {
    setHost(new NodeHost());
    callJsbEvent("pay", JSON.stringify({ OrderId: "o-1", token: "abc" }));
    expect(cap.texts().join("\n")).not.toContain("abc");
    expect(cap.has("send pay")).toBe(true);
  });

  it("a throwing listener is logged and does not stop the others", () => {
    const h = new NodeHost();
    setHost(h);
    const seen: string[] = [];
    onJsCallBack(() => {
      throw new Error("bad listener");
    });
    onJsCallBack((p) => seen.push(p));
    cap.expectError("bad listener");
    h.bridge.emit(JS_CALLBACK, "{}");
    expect(seen).toEqual(["{}"]);
    expect(cap.unexpectedErrors()).toEqual([]);
  });
});

describe("page functions", () => {
  it("calls the hosting page's functions in a browser build and awaits their answer", async () => {
    const h = new NodeHost({ device: DeviceKind.Browser });
    h.setPageFunction("initQuickH5Sdk", async (params) => ({ got: params, uid: 1 }));
    h.setPageFunction("agreement", (url) => `opened ${url}`);
    setHost(h);
    expect(hasPageFunction("initQuickH5Sdk")).toBe(true);
    expect(await callPageFunctionAsync("initQuickH5Sdk", { code: "c", key: "k" })).toEqual({
      got: { code: "c", key: "k" },
      uid: 1,
    });
    expect(callPageFunction("agreement", "http://x/")).toBe("opened http://x/");
    expect(callPageFunction("quickH5Pay", {})).toBeUndefined();
  });

  it("finds no page functions outside a browser build, and logs a failing one", async () => {
    const phone = new NodeHost({ pageFunctions: { agreement: () => "x" } });
    setHost(phone);
    expect(hasPageFunction("agreement")).toBe(false);
    const web = new NodeHost({ device: DeviceKind.Browser });
    web.setPageFunction("initQuickH5Sdk", async () => {
      throw new Error("sdk down");
    });
    setHost(web);
    cap.expectError("sdk down");
    expect(await callPageFunctionAsync("initQuickH5Sdk")).toBeUndefined();
    expect(cap.has("sdk down", "error")).toBe(true);
  });
});
