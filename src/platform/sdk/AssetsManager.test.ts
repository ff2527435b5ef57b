/*
 * Runs the hot-update manager end to end against an in-memory file system and a host that answers
 * downloads from a map. Each test publishes a version file, a manifest and files, starts a check
 * or an update, then steps frames until an expected event code arrives. The assertions cover the
 * order of events, the manager's state and the files left in the storage and temp folders.
 * Stepping frames is essential, because the manager hands events to its callback from the
 * director's scheduler.
 */
import { zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/Director.js";
import { LogCapture } from "../framework/Logger.js";
import { setHost } from "../host/Host.js";
import { NodeHost } from "../host/node.js";
import { AssetsManager, AssetsManagerState, EventAssetsManager as E, md5Hex } from "./AssetsManager.js";
import { fileUtils } from "./FileUtils.js";

const enc = (s: string) => new TextEncoder().encode(s);
const dec = (b: Uint8Array | null) => (b ? new TextDecoder().decode(b) : null);

/** Remote files served from memory, as an update server would. */
class RemoteHost extends NodeHost {
  remote = new Map<string, Uint8Array>();
  /**
   * Addresses are noted before the lookup, so requests that end in a 404 are listed too.
   */
  fetched: string[] = [];
  override async readRemote(url: string): Promise<Uint8Array> {
    this.fetched.push(url);
    const b = this.remote.get(url);
    if (!b) throw new Error(`HTTP 404 for ${url}`);
    return b;
  }
}

const BASE = "http://127.0.0.1:7456/hot/";
const STORAGE = "/writable/ruvo_framework_remote";
/**
 * Turns the numeric event codes back into their names, so a failed assertion shows a readable list
 * instead of numbers.
 */
const names: Record<number, string> = Object.fromEntries(
  Object.entries(E)
    .filter(([, v]) => typeof v === "number")
    .map(([k, v]) => [v as number, k]),
);

/**
 * Negative means b is newer: "1.0.0" against "1.0.1" gives -1 at the third part. Parts are
 * compared as numbers, so "1.10" ranks above "1.9". A part missing from b counts as 0, but a
 * longer b with an equal start still ranks as newer.
 */
function compare(a: string, b: string): number {
  const pa = a.split(".");
  const pb = b.split(".");
  for (let i = 0; i < pa.length; i++) {
    const d = Number.parseInt(pa[i]!, 10) - Number.parseInt(pb[i] ?? "0", 10);
    if (d !== 0) return d;
  }
  return pb.length > pa.length ? -1 : 0;
}

/**
 * Plain bytes get their true md5, while the object form states its own, which lets a test publish
 * a file that contradicts its manifest. Fields in extra are spread last and so override the
 * defaults.
 */
function manifest(version: string, files: Record<string, Uint8Array | { bytes: Uint8Array; md5: string }>, extra = {}) {
  const assets: Record<string, { md5: string; size: number; compressed?: boolean }> = {};
  for (const [path, f] of Object.entries(files)) {
    const bytes = f instanceof Uint8Array ? f : f.bytes;
    assets[path] = { md5: f instanceof Uint8Array ? md5Hex(bytes) : f.md5, size: bytes.length };
  }
  return JSON.stringify({
    packageUrl: BASE,
    remoteManifestUrl: `${BASE}project.manifest`,
    remoteVersionUrl: `${BASE}version.manifest`,
    version,
    searchPaths: [],
    assets,
    ...extra,
  });
}

let h: RemoteHost;
let cap: LogCapture;
beforeEach(() => {
  // The director and the file system are module-level objects shared by the tests, so both are
  // reset before the starting manifest is written.
  director.reset();
  fileUtils.reset();
  h = new RemoteHost();
  setHost(h);
  cap = new LogCapture();
  fileUtils.writeStringToFile(
    manifest("1.0.0", { "src/main.js": enc("old main"), "res/a.png": enc("A") }),
    "/app/project.manifest",
  );
});
afterEach(() => cap.dispose());

function serve(version: string, files: Record<string, Uint8Array | { bytes: Uint8Array; md5: string }>, extra = {}) {
  h.remote.set(`${BASE}version.manifest`, enc(JSON.stringify({ version })));
  h.remote.set(`${BASE}project.manifest`, enc(manifest(version, files, extra)));
  for (const [path, f] of Object.entries(files)) h.remote.set(BASE + path, f instanceof Uint8Array ? f : f.bytes);
}

/** Runs frames (letting host reads settle between them) until the manager reports `code`. */
async function until(events: E[], codes: number[], max = 50): Promise<void> {
  // Each round first yields to setImmediate, so finished reads can queue their events, then ticks
  // a frame to deliver them. After max rounds it returns without an error, leaving the caller's
  // next assertion to expose the missing event.
  for (let i = 0; i < max && !events.some((e) => codes.includes(e.getEventCode())); i++) {
    await new Promise((r) => setImmediate(r));
    director.tick(16);
  }
}

function manager() {
  const am = new AssetsManager("/app/project.manifest", STORAGE, compare);
  const events: E[] = [];
  am.setEventCallback((e) => events.push(e));
  return { am, events, codes: () => events.map((e) => names[e.getEventCode()]) };
}

describe("AssetsManager", () => {
  it("reads the local manifest and its addresses", () => {
    const { am } = manager();
    const local = am.getLocalManifest();
    expect(local.isLoaded()).toBe(true);
    expect([local.getPackageUrl(), local.getManifestFileUrl(), local.getVersionFileUrl()]).toEqual([
      BASE,
      `${BASE}project.manifest`,
      `${BASE}version.manifest`,
    ]);
    expect(local.getSearchPaths()).toEqual([`${STORAGE}/`]);
    expect(am.getState()).toBe(AssetsManagerState.UNCHECKED);
  });

  it("reports ALREADY_UP_TO_DATE when the remote version is not newer", async () => {
    // Equal versions compare as 0, so the version file alone settles the check and the full
    // manifest is not requested.
    serve("1.0.0", {});
    const { am, events, codes } = manager();
    am.checkUpdate();
    await until(events, [E.ALREADY_UP_TO_DATE]);
    expect(codes()).toEqual(["ALREADY_UP_TO_DATE"]);
    expect(am.getState()).toBe(AssetsManagerState.UP_TO_DATE);
  });

  it("finds a new version, downloads the changed files and applies them", async () => {
    const newMain = enc("new main");
    const newFile = enc("brand new");
    serve("1.0.1", { "src/main.js": newMain, "res/a.png": enc("A"), "res/b.json": newFile });
    const { am, events, codes } = manager();
    am.checkUpdate();
    // Nothing may arrive inside the checkUpdate call itself; events wait for a later frame.
    expect(events).toEqual([]);
    await until(events, [E.NEW_VERSION_FOUND]);
    expect(codes()).toEqual(["NEW_VERSION_FOUND"]);
    // Only src/main.js (changed md5, 8 bytes) and res/b.json (new, 9 bytes) count, giving 17 bytes
    // in 2 files.
    expect([events[0]!.getTotalBytes(), events[0]!.getTotalFiles()]).toEqual([newMain.length + newFile.length, 2]);

    const verified: string[] = [];
    am.setVerifyCallback((path, asset) => {
      verified.push(asset.path);
      // The path points into the temp folder here, as the callback runs before any file is moved
      // into storage.
      return md5Hex(fileUtils.getDataFromFile(path)!) === asset.md5;
    });
    // The check left the state at NEED_UPDATE with the remote manifest kept, so this goes straight
    // to downloading.
    am.update();
    await until(events, [E.UPDATE_FINISHED, E.UPDATE_FAILED]);
    expect(codes().slice(1)).toEqual([
      "ASSET_UPDATED",
      "UPDATE_PROGRESSION",
      "ASSET_UPDATED",
      "UPDATE_PROGRESSION",
      "UPDATE_FINISHED",
    ]);
    // The event before UPDATE_FINISHED is the last progression. Each event carries its own copy of
    // the counters, so it still reads 17 of 17 bytes.
    const last = events.at(-2)!;
    expect([last.getPercent(), last.getPercentByFile(), last.getDownloadedFiles()]).toEqual([1, 1, 2]);
    expect(verified).toEqual(["src/main.js", "res/b.json"]);
    expect(h.fetched).not.toContain(`${BASE}res/a.png`); // unchanged files are not fetched
    expect(dec(fileUtils.getDataFromFile(`${STORAGE}/src/main.js`))).toBe("new main");
    expect(dec(fileUtils.getDataFromFile(`${STORAGE}/res/b.json`))).toBe("brand new");
    expect(fileUtils.listFiles(`${STORAGE}_temp`)).toEqual([`${STORAGE}_temp/project.manifest`]);
    expect(am.getLocalManifest().getVersion()).toBe("1.0.1");

    // the caller moves the manifest into place; a new manager then starts from the new version
    fileUtils.renameFile(`${STORAGE}_temp/project.manifest`, `${STORAGE}/project.manifest`);
    // The packaged manifest still says 1.0.0, but the constructor also finds the 1.0.1 copy in
    // storage and prefers the newer one.
    expect(manager().am.getLocalManifest().getVersion()).toBe("1.0.1");
  });

  // The first case fails at the md5 test, before the callback would be asked. The second has a
  // correct md5, so only the callback can refuse it.
  it.each([
    ["a file whose md5 does not match the manifest", { bytes: enc("tampered"), md5: md5Hex(enc("expected")) }, true],
    ["a file the verify callback rejects", enc("fine bytes"), false],
  ])("refuses %s and applies nothing", async (_label, bad, verifyOk) => {
    serve("1.0.1", { "src/main.js": enc("new main"), "res/evil.js": bad });
    const { am, events, codes } = manager();
    am.setVerifyCallback((_path, asset) => verifyOk || asset.path !== "res/evil.js");
    am.update();
    await until(events, [E.UPDATE_FINISHED, E.UPDATE_FAILED]);
    expect(codes()).toContain("ERROR_UPDATING");
    expect(events.find((e) => e.getEventCode() === E.ERROR_UPDATING)!.getAssetId()).toBe("res/evil.js");
    expect(codes().at(-1)).toBe("UPDATE_FAILED");
    expect(am.getState()).toBe(AssetsManagerState.FAIL_TO_UPDATE);
    // src/main.js downloaded correctly, yet it is discarded with the temp folder because one
    // failed file cancels the whole update.
    expect(fileUtils.listFiles(STORAGE)).toEqual([]);
    expect(fileUtils.isDirectoryExist(`${STORAGE}_temp`)).toBe(false);
    expect(am.getLocalManifest().getVersion()).toBe("1.0.0");
  });

  it("reports ERROR_NO_LOCAL_MANIFEST when the local manifest is missing", async () => {
    const am = new AssetsManager("/app/missing.manifest", STORAGE, compare);
    const events: E[] = [];
    am.setEventCallback((e) => events.push(e));
    expect(am.getLocalManifest().isLoaded()).toBe(false);
    am.checkUpdate();
    expect(events).toEqual([]);
    await until(events, [E.ERROR_NO_LOCAL_MANIFEST]);
    expect(events.map((e) => e.getEventCode())).toEqual([E.ERROR_NO_LOCAL_MANIFEST]);
  });

  it.each([
    ["an unreachable remote manifest", null, "ERROR_DOWNLOAD_MANIFEST"],
    ["a remote manifest that is not JSON", "<html>", "ERROR_PARSE_MANIFEST"],
    [
      "a remote manifest with a path leaving the storage folder",
      manifest("1.0.1", { "../../escape.js": enc("x") }),
      "ERROR_PARSE_MANIFEST",
    ],
  ])("reports %s", async (_label, body, code) => {
    // No version file is served in these cases. That alone is not fatal, so the check goes on to
    // the manifest, where null leaves a 404.
    if (body !== null) h.remote.set(`${BASE}project.manifest`, enc(body));
    const { am, events, codes } = manager();
    am.checkUpdate();
    await until(events, [E.ERROR_DOWNLOAD_MANIFEST, E.ERROR_PARSE_MANIFEST]);
    expect(codes()).toEqual([code]);
    expect(fileUtils.listFiles("/")).toEqual(["/app/project.manifest"]);
  });

  it("unpacks a compressed file into its folder", async () => {
    const zip = zipSync({ "pack/x.txt": enc("X"), "pack/y.txt": enc("Y") });
    h.remote.set(`${BASE}version.manifest`, enc(JSON.stringify({ version: "1.1.0" })));
    const m = JSON.parse(manifest("1.1.0", { "res/pack.zip": zip }));
    m.assets["res/pack.zip"].compressed = true;
    h.remote.set(`${BASE}project.manifest`, enc(JSON.stringify(m)));
    h.remote.set(`${BASE}res/pack.zip`, zip);
    const { am, events, codes } = manager();
    am.update();
    await until(events, [E.UPDATE_FINISHED, E.UPDATE_FAILED]);
    expect(codes().at(-1)).toBe("UPDATE_FINISHED");
    // The archive unpacks beside itself, so entry pack/x.txt of res/pack.zip lands at
    // res/pack/x.txt. The zip is deleted from the temp folder before the move and never reaches
    // storage.
    expect(fileUtils.listFiles(STORAGE)).toEqual([`${STORAGE}/res/pack/x.txt`, `${STORAGE}/res/pack/y.txt`]);
  });
});
