import { describe, expect, it } from "vitest";
import { director } from "../engine/Director.js";
import { Scene } from "../engine/Node.js";
import { NodeHost, STEPPED_START } from "./node.js";

function steppedLoop(opts: ConstructorParameters<typeof NodeHost>[0] = {}): NodeHost {
  const host = new NodeHost({ stepped: true, frameMs: 16, ...opts });
  director.reset();
  director.runScene(new Scene());
  director.startLoop(host);
  return host;
}

describe("the Node host's stepped mode", () => {
  it("one step moves the wall clock, the monotonic clock and the director together", () => {
    const host = steppedLoop();
    expect(host.now()).toBe(STEPPED_START);
    expect(host.monotonic()).toBe(0);
    host.step(100, 16);
    expect(host.now()).toBe(STEPPED_START + 100);
    expect(host.monotonic()).toBe(100);
    expect(director.getTotalTime()).toBe(100);
    expect(director.getTotalFrames()).toBe(7);
    // a frame longer than a real loop would allow is still given whole
    host.step(5_000, 5_000);
    expect(director.getTotalTime()).toBe(5_100);
  });

  it("frames asked for during a frame run in the next one", () => {
    const host = new NodeHost({ stepped: true });
    const seen: number[] = [];
    const again = (t: number) => {
      seen.push(t);
      if (seen.length < 3) host.requestFrame(again);
    };
    host.requestFrame(again);
    host.step(16, 16);
    expect(seen).toEqual([16]);
    const gone = host.requestFrame(() => seen.push(-1));
    host.cancelFrame(gone);
    host.step(48, 16);
    expect(seen).toEqual([16, 32, 48]);
  });

  it("setting the device clock moves the wall clock only", () => {
    const host = new NodeHost({ stepped: true, startTime: 1_000 });
    host.step(50, 50);
    host.setNow(9_000);
    expect(host.now()).toBe(9_000);
    expect(host.monotonic()).toBe(50);
    host.step(10, 10);
    expect(host.now()).toBe(9_010);
  });

  it.each([
    ["step", (h: NodeHost) => h.step(16)],
    ["setNow", (h: NodeHost) => h.setNow(0)],
  ])("%s needs a stepped host", (_name, call) => {
    expect(() => call(new NodeHost())).toThrow(/stepped/);
  });

  it("serves files from memory before the disk, a fresh copy each read", async () => {
    const host = new NodeHost({ stepped: true });
    host.setJsonAsset("resources/config.json", { a: 1 });
    const first = await host.readAsset("resources/config.json");
    first[0] = 0;
    expect(new TextDecoder().decode(await host.readAsset("resources/config.json"))).toBe('{"a":1}');
    await expect(host.readAsset("../package.json")).rejects.toThrow(/outside the asset root/);
  });

  it("records HTTP, lets the test answer it, and counts only real I/O as in flight", async () => {
    const host = new NodeHost({ stepped: true });
    let release: (() => void) | null = null;
    host.answer = (req) =>
      req.url.endsWith("/held")
        ? new Promise((r) => {
            release = () => r({ status: 200, text: "late" });
          })
        : null;
    const held = host.http({ method: "GET", url: "http://x.test/held" });
    expect(host.pendingIo()).toBe(0);
    const read = host.readAsset("resources/config.json");
    expect(host.pendingIo()).toBe(1);
    await host.settleIo();
    expect(host.pendingIo()).toBe(0);
    await read;
    release!();
    expect((await held).text).toBe("late");
    expect(host.httpRequests.map((r) => r.url)).toEqual(["http://x.test/held"]);
  });
});
