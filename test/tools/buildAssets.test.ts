import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ZipReader } from "../../src/platform/codec/zip.js";
import { buildAssets } from "../../tools/build-assets.js";
import * as packer from "../../tools/build-config.js";

vi.mock("../../tools/build-config.js", async (actual) => {
  const real = await actual<typeof import("../../tools/build-config.js")>();
  return { ...real, buildConfig: vi.fn(real.buildConfig) };
});

let root = "";
let assets = "";
const archive = () => join(assets, "resources/cfg/config");
const table = (name: string) => {
  const zip = ZipReader.open(new Uint8Array(readFileSync(archive())));
  if (!zip.ok) throw new Error(zip.error);
  const text = zip.value.readText(name);
  return text.ok ? (JSON.parse(text.value) as Record<string, unknown>) : undefined;
};

const SOURCE = () => join(assets, "config-src/RankAward.json");
const source = () => JSON.parse(readFileSync(SOURCE(), "utf8")) as Record<string, Record<string, unknown>>;
function editSource(edit: (rows: Record<string, Record<string, unknown>>) => void): void {
  const rows = source();
  edit(rows);
  writeFileSync(SOURCE(), JSON.stringify(rows));
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "build-assets-"));
  assets = join(root, "assets");
  for (const dir of ["config-src", "config-src-fw"])
    cpSync(join("assets", dir), join(assets, dir), { recursive: true });
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe("buildAssets", () => {
  it.each<[string, boolean, () => void]>([
    ["a fresh folder", true, () => {}],
    ["nothing changed", false, () => {}],
    ["a table source edited", true, () => editSource((rows) => (rows["1"]!.rank2 = "9"))],
    ["nothing changed since", false, () => {}],
    ["the archive damaged", true, () => writeFileSync(archive(), "not a zip")],
    ["the record of the last build lost", true, () => rmSync(join(root, ".tmp/config-archives.json"))],
  ])("%s: packs the archives again: %s", async (_what, packs, change) => {
    change();
    vi.mocked(packer.buildConfig).mockClear();
    await buildAssets(assets);
    expect(vi.mocked(packer.buildConfig).mock.calls.length).toBe(packs ? 1 : 0);
    expect(table("RankAward.json")).toEqual(source());
  });
});
