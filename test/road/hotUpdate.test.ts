/**
 * The hot update of a native build on the Node host, against the local server's static files:
 * nothing newer, a signed update that is downloaded, checked, applied and restarts the client, a
 * file whose MD5 is wrong, and manifests whose signature does not hold.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import { SettingsReader } from "../../src/core/Config.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { SEARCH_PATHS_KEY } from "../../src/framework/Hot.js";
import { HotUpdate, RETRY_LIMIT } from "../../src/framework/HotUpdate.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { director } from "../../src/platform/engine/Director.js";
import { Node } from "../../src/platform/engine/Node.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import type { LoopbackPeer, NodeHost } from "../../src/platform/host/node.js";
import { md5Hex } from "../../src/platform/sdk/AssetsManager.js";
import { fileUtils } from "../../src/platform/sdk/FileUtils.js";
import { signManifestObject } from "../../src/platform/sdk/ManifestSignature.js";
import { generateKeyPair } from "../../tools/sign-manifest.js";
import { guiWorld } from "../kit/gui.js";
import { until as waitFor } from "../kit/host.js";
import { HostileHttp, type HttpBehaviour } from "../net/hostileServer.js";

/**
 * Runs the HotUpdate component against real loopback downloads. A test publishes a remote manifest
 * and its files, adds the component to the scene, then steps frames until a prompt, an event or a
 * mocked alert shows the outcome. The message handlers fill prompts and ends, which start afresh
 * with the host before each test; the servers, the key pairs and the folder counter outlive a
 * test. The manifests must be in place before the component starts, because it begins its check at
 * once.
 */
const enc = (s: string) => new TextEncoder().encode(s);
const STORAGE = "/writable/ruvo_framework_remote";

let server: GameServer;
let dir: string;
let keys: { publicKey: string; privateKey: string };
let otherKeys: { publicKey: string; privateKey: string };
let host: NodeHost;
let cap: LogCapture;
let prompts: string[];
let ends: number;
/**
 * Not reset between tests: each published version gets its own path, so a request counted in one
 * test cannot belong to another's files.
 */
let folder = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "hot-static-"));
  const logger = new Logger();
  logger.setSinks([]);
  server = new GameServer({ logger, staticDir: dir });
  await server.start();
  keys = await generateKeyPair();
  otherKeys = await generateKeyPair();
});
afterAll(async () => {
  await server.stop();
  rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  ({ host } = guiWorld({ device: DeviceKind.NativePhone, layers: false }));
  // The client checks signatures with this public key, so a manifest signed with keys.privateKey
  // holds and one signed with otherKeys does not.
  ruvo.config.game = new SettingsReader({ hotUpdatePublicKey: keys.publicKey });
  prompts = [];
  ends = 0;
  message.on(GameEvent.UpdateEv, (_n, text) => prompts.push(String(text)));
  // UpdateEnd means the client goes on with the version it has. A count, not a flag, lets the
  // tests tell exactly one event from none or several.
  message.on(GameEvent.UpdateEnd, () => ends++);
  cap = new LogCapture();
});
afterEach(() => {
  // The spies sit on crypto.subtle and GlobalFun, which are shared by the whole process, so one
  // left in place would reach into the next test.
  vi.restoreAllMocks();
  cap.dispose();
});

interface Remote {
  version: string;
  files?: Record<string, string>;
  /** md5 written into the manifest instead of the file's own */
  md5?: Record<string, string>;
  sign?: "good" | "none" | "otherKey" | "tampered";
}

/**
 * Points the local manifest (1.0.0) at `base` and gives the remote manifest of `remote` there,
 * signed as `remote.sign` says.
 */
async function remoteManifest(base: string, remote: Remote): Promise<Record<string, unknown>> {
  // Both manifests share these addresses. The file names are appended directly, so base must end
  // with a slash.
  const head = {
    packageUrl: base,
    remoteManifestUrl: `${base}project.manifest`,
    remoteVersionUrl: `${base}version.manifest`,
    searchPaths: [],
  };
  // The local "old main" and the remote "new main" used by several tests are both 8 bytes long, so
  // the MD5 is what tells the two files apart, not the size.
  host.setJsonAsset("resources/project.manifest", {
    ...head,
    version: "1.0.0",
    assets: { "src/main.js": { md5: md5Hex(enc("old main")), size: 8 } },
  });
  const assets: Record<string, { md5: string; size: number }> = {};
  for (const [path, text] of Object.entries(remote.files ?? {})) {
    // The size is the true byte length even when the MD5 is replaced. In the MD5 test the file
    // "AAAA" is listed with the sum of "BBBB": 4 bytes either way, so the size cannot give the
    // mismatch away.
    assets[path] = { md5: remote.md5?.[path] ?? md5Hex(enc(text)), size: enc(text).length };
  }
  const manifest: Record<string, unknown> = { ...head, version: remote.version, assets };
  // With sign "none" neither branch below replaces body, and the plain manifest goes out unsigned.
  let body: Record<string, unknown> = manifest;
  const sign = remote.sign ?? "good";
  if (sign === "good") body = await signManifestObject(manifest, keys.privateKey);
  if (sign === "otherKey") body = await signManifestObject(manifest, otherKeys.privateKey);
  if (sign === "tampered") {
    body = await signManifestObject(manifest, keys.privateKey);
    // Changed after signing: the signature was made for the former packageUrl and no longer fits
    // the content.
    body.packageUrl = "http://127.0.0.1:9/evil/";
  }
  return body;
}

/** Serves a remote version in a fresh folder of the local server and points the local manifest at it. */
async function serve(remote: Remote): Promise<string> {
  // The first call gives v1, unless a case of the second suite has already counted up. The number
  // stays in folder, so a test can find the directory again after this returns.
  const name = `v${++folder}`;
  const base = `${server.httpUrl}/${name}/`;
  mkdirSync(join(dir, name), { recursive: true });
  for (const [path, text] of Object.entries(remote.files ?? {})) {
    // The trailing ".." makes join give the parent directory: for src/main.js it creates src,
    // which writeFileSync would not create itself.
    mkdirSync(join(dir, name, path, ".."), { recursive: true });
    writeFileSync(join(dir, name, path), text);
  }
  writeFileSync(join(dir, name, "project.manifest"), JSON.stringify(await remoteManifest(base, remote)));
  writeFileSync(join(dir, name, "version.manifest"), JSON.stringify({ version: remote.version }));
  return base;
}

function startHotUpdate(): HotUpdate {
  const node = new Node("loading");
  // The node joins the scene before the component is added. The first test reads the opening
  // prompt right after this returns, with no frame stepped in between.
  director.getScene()!.addChild(node);
  return node.addComponent(HotUpdate)!;
}

/** Frames until `cond` holds; the clock waits while a download is in flight. */
const until = (cond: () => boolean, what: string, maxMs?: number) => waitFor(host, cond, what, maxMs);

const storedFiles = () => fileUtils.listFiles(STORAGE);

describe("hot update against the local server", () => {
  it("nothing newer: the check raises UpdateEnd and downloads nothing", async () => {
    const base = await serve({ version: "1.0.0" });
    startHotUpdate();
    expect(prompts[0]).toBe("检查更新中,请耐心等待...");
    await until(() => ends === 1, "UpdateEnd");
    // the version file is not signed: the signed manifest decides
    expect(host.remoteReads).toEqual([`${base}project.manifest`]);
    expect(host.bridge.sent.map((s) => s.name)).toEqual(["getJsbInfo"]);
    expect(storedFiles()).toEqual([]);
    expect(host.restarts).toBe(0);
  });

  it("a signed update: files downloaded, checked, applied, search paths stored, then a restart", async () => {
    const base = await serve({ version: "1.1.0", files: { "src/main.js": "new main", "res/a.png": "AAAA" } });
    const hot = startHotUpdate();
    await until(() => prompts.includes("更新成功"), "the update applied");
    // The whole list is compared, so this also fixes the order, manifest before files, and shows
    // that the version file is not requested.
    expect(host.remoteReads).toEqual([`${base}project.manifest`, `${base}src/main.js`, `${base}res/a.png`]);
    expect(new TextDecoder().decode(fileUtils.getDataFromFile(`${STORAGE}/src/main.js`)!)).toBe("new main");
    expect(fileUtils.isFileExist(`${STORAGE}/project.manifest`)).toBe(true);
    expect(hot.hot?.assetsManager?.getLocalManifest().version).toBe("1.1.0");
    expect(JSON.parse(host.storage.getItem(SEARCH_PATHS_KEY)!)).toEqual([`${STORAGE}/`]);
    expect(prompts.some((p) => p.startsWith("更新中："))).toBe(true);
    // A successful update does not raise UpdateEnd; it leads to a restart instead.
    expect(ends).toBe(0);
    expect(host.restarts).toBe(0);
    // The restart comes after a delay, not together with the success prompt: 70 frames of 16 ms
    // give it 1120 ms of game time.
    host.step(70 * 16, 16);
    expect(host.restarts).toBe(1);
  });

  it("a signature check that takes its time holds game time: the update is checked and applied, not timed out", async () => {
    const base = await serve({ version: "1.1.0", files: { "src/main.js": "new main" } });
    // Taken before the spy replaces the method, or the mock would call itself. Bound, because
    // verify needs crypto.subtle as its receiver.
    const verify = crypto.subtle.verify.bind(crypto.subtle);
    // as Web Crypto answers on a loaded machine: later than a great many frames
    vi.spyOn(crypto.subtle, "verify").mockImplementation(async (...args: Parameters<SubtleCrypto["verify"]>) => {
      // These 300 ms are real time, while the limits below count game time. If frames ran on
      // during the wait, they could use up the 5 s allowed before the answer came.
      await new Promise((r) => setTimeout(r, 300));
      return verify(...args);
    });
    startHotUpdate();
    const t0 = director.getTotalTime();
    await until(() => prompts.includes("更新成功"), "the update applied", 5_000);
    expect(director.getTotalTime() - t0).toBeLessThan(1_000);
    expect(host.remoteReads).toEqual([`${base}project.manifest`, `${base}src/main.js`]);
  });

  it("one file whose MD5 does not match: the update fails, nothing is applied, the check is tried again later", async () => {
    const base = await serve({
      version: "1.1.0",
      files: { "src/main.js": "new main", "res/a.png": "AAAA" },
      md5: { "res/a.png": md5Hex(enc("BBBB")) },
    });
    const alert = vi.spyOn(GlobalFun, "alert").mockImplementation(() => {});
    const hot = startHotUpdate();
    await until(() => prompts.includes("更新失败"), "the failure");
    // The update is all or nothing: src/main.js has a matching MD5, yet it is not kept once
    // res/a.png fails.
    expect(storedFiles()).toEqual([]);
    expect(host.storage.getItem(SEARCH_PATHS_KEY)).toBeNull();
    expect(hot.hot?.assetsManager?.getLocalManifest().version).toBe("1.0.0");
    expect(host.restarts).toBe(0);
    expect(ends).toBe(0);
    // no tight loop: the next check waits 2 s, then 4 s, then 8 s; past the limit the player decides
    const reads = () => host.remoteReads.filter((u) => u === `${base}project.manifest`).length;
    expect(reads()).toBe(1);
    // 60 frames of 16 ms are 960 ms, still inside the first wait of 2 s, so no second manifest
    // request may appear yet.
    host.step(60 * 16, 16);
    expect(reads()).toBe(1);
    await until(() => reads() === 2, "the second check");
    // The waits double, so the first three alone take 14 s of game time; the large bound leaves
    // room for the sum of them all.
    await until(() => alert.mock.calls.length === 1, "the retry offer", 320_000);
    // The first check plus RETRY_LIMIT repeats. The offer to the player comes after the last of
    // these has failed.
    expect(reads()).toBe(1 + RETRY_LIMIT);
    expect(String(alert.mock.calls[0]![0])).toContain("更新失败");
    // cancelling goes on with the current version
    (alert.mock.calls[0]![2] as () => void)();
    expect(ends).toBe(1);
    expect(storedFiles()).toEqual([]);
  });

  it.each([
    ["unsigned", "none"],
    ["signed with another key", "otherKey"],
    ["changed after signing", "tampered"],
  ] as const)("a manifest %s is refused and the client goes on with its version", async (_what, sign) => {
    const base = await serve({ version: "1.1.0", files: { "src/main.js": "new main" }, sign });
    const hot = startHotUpdate();
    await until(() => ends === 1, "UpdateEnd");
    // The refusal comes before any file is requested: src/main.js is listed in the manifest but
    // never read. Unlike a wrong MD5, a refused manifest ends the check with UpdateEnd.
    expect(host.remoteReads).toEqual([`${base}project.manifest`]);
    expect(storedFiles()).toEqual([]);
    expect(hot.hot?.assetsManager?.getLocalManifest().version).toBe("1.0.0");
    expect(cap.has("远程 manifest 被拒绝", "warn")).toBe(true);
    expect(host.restarts).toBe(0);
  });

  it("a version file that says nothing is newer does not keep a signed update from being fetched", async () => {
    const base = await serve({ version: "1.1.0", files: { "src/main.js": "new main" } });
    // Overwrites the file that serve has just written; folder still holds that version's number.
    // The signed manifest keeps saying 1.1.0.
    writeFileSync(join(dir, `v${folder}`, "version.manifest"), JSON.stringify({ version: "1.0.0" }));
    startHotUpdate();
    await until(() => prompts.includes("更新成功"), "the update applied");
    expect(host.remoteReads).not.toContain(`${base}version.manifest`);
    expect(ends).toBe(0);
  });

  it("off wifi the player confirms the download first; cancelling restarts", async () => {
    // 500 * 1024 one-byte characters make 512000 bytes, which the dialog shows as 500KB.
    await serve({ version: "1.1.0", files: { "src/main.js": "x".repeat(500 * 1024) } });
    host.network = "mobile";
    const alert = vi.spyOn(GlobalFun, "alert").mockImplementation(() => {});
    startHotUpdate();
    await until(() => alert.mock.calls.length === 1, "the confirmation");
    expect(alert.mock.calls[0]![0]).toBe("检测到新版本，本次更新500KB\n建议在Wi-Fi环境下进行更新");
    // The third argument of alert is the cancel callback. The mock shows no dialog, so the test
    // calls it by hand, and the restart follows without another frame.
    (alert.mock.calls[0]![2] as () => void)();
    expect(host.restarts).toBe(1);
  });

  it("without a local manifest the client goes on with its version", async () => {
    cap.expectError("缺少热更新配置文件");
    host.files.clear();
    // Keeps the real reader, bound to its host, so that every path except the local manifest still
    // loads as before.
    const read = host.readAsset.bind(host);
    host.readAsset = (path: string) =>
      path === "resources/project.manifest" ? Promise.reject(new Error("missing")) : read(path);
    startHotUpdate();
    await until(() => ends === 1, "UpdateEnd");
    expect(cap.has("【热更新界面】缺少热更新配置文件", "error")).toBe(true);
  });
});

describe("hot update against a server whose downloads do not end", () => {
  let bad: HostileHttp;
  beforeAll(async () => {
    bad = new HostileHttp();
    await bad.start();
  });
  afterAll(() => bad.stop());
  // a request it has taken in on a hanging route is never answered: the clock need not wait for it
  const hostile: LoopbackPeer = {
    holds(url) {
      // Both conditions count. Until the server has seen the request, it is still on its way and
      // the clock has to wait; once a hanging route has taken it, the clock may run on to the
      // download time-out.
      const path = new URL(url).pathname;
      return bad.routes.get(path)?.kind === "hang" && bad.seen.includes(path);
    },
  };
  beforeEach(() => {
    // The host is new for each test, so its peers function is wrapped again each time, and other
    // addresses still go to the former one. The slash after the base keeps a port such as 4000
    // from also matching 40001.
    const others = host.peers;
    host.peers = (url) => (url.startsWith(`${bad.base}/`) ? hostile : others?.(url));
  });

  // The text is 25 bytes long with its line break, and that is the size the manifest declares. The
  // flood cases answer with 300 MiB instead.
  const FILES = { "src/main.js": "console.log('new main');\n" };
  const MiB = 1024 * 1024;

  it.each<[string, "project.manifest" | "src/main.js", HttpBehaviour]>([
    ["the manifest never answers", "project.manifest", { kind: "hang" }],
    ["a file never answers", "src/main.js", { kind: "hang" }],
    [
      "a file of 25 bytes comes as 300 MiB, its length declared",
      "src/main.js",
      { kind: "flood", bytes: 300 * MiB, declare: true },
    ],
    [
      "a file of 25 bytes comes as 300 MiB, its length not declared",
      "src/main.js",
      { kind: "flood", bytes: 300 * MiB, declare: false },
    ],
  ])(
    "%s: the update fails within the time-out, and the next check updates once the server behaves",
    async (_, faulty, behaviour) => {
      const name = `/bad${++folder}/`;
      const body = await remoteManifest(`${bad.base}${name}`, { version: "1.1.0", files: FILES });
      bad.routes.set(`${name}project.manifest`, { kind: "json", body });
      bad.routes.set(`${name}src/main.js`, { kind: "bytes", body: FILES["src/main.js"] });
      // Must come after the two good routes: it replaces the one under the same path, so exactly
      // one of them misbehaves.
      bad.routes.set(`${name}${faulty}`, behaviour);
      // The server is shared by the cases, so the count of an earlier flood must not carry over.
      bad.flooded = 0;
      const memory = process.memoryUsage().arrayBuffers;
      // -1 means not requested yet. The condition below runs while frames pass and notes the game
      // time when it first finds the faulty path among the requests, so earlier steps do not count
      // towards the time-out.
      let asked = -1;
      startHotUpdate();
      const failed = () => {
        if (asked < 0 && bad.seen.includes(`${name}${faulty}`)) asked = director.getTotalTime();
        return prompts.includes("更新失败");
      };
      await until(failed, "the failure", 32_000);
      // the download time-out of 10 s from the request, and a frame for the event
      expect(director.getTotalTime() - asked).toBeLessThanOrEqual(10_050);
      // The download has to be cut off long before its end: less than 64 of the 300 MiB may be
      // sent, and the next line sets the same bound on the buffers held in this process. In the
      // hanging cases nothing is flooded.
      expect(bad.flooded).toBeLessThan(64 * MiB);
      expect(process.memoryUsage().arrayBuffers - memory).toBeLessThan(64 * MiB);
      expect(storedFiles()).toEqual([]);
      // Either route may have been the faulty one, so both are set again. The component is not
      // restarted: its own repeated check has to find the good answers and finish the update.
      bad.routes.set(`${name}project.manifest`, { kind: "json", body });
      bad.routes.set(`${name}src/main.js`, { kind: "bytes", body: FILES["src/main.js"] });
      await until(() => prompts.includes("更新成功"), "the update applied");
      expect(new TextDecoder().decode(fileUtils.getDataFromFile(`${STORAGE}/src/main.js`)!)).toBe(FILES["src/main.js"]);
    },
  );
});
