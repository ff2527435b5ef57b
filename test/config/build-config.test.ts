/*
 * Packs the sample config sources into two zip archives and checks their contents, that a rebuild
 * gives the same bytes, and that broken sources are refused with the file and the reason. Each
 * test writes into fresh temporary directories, which `temp` records in a shared list and the
 * `afterEach` hook deletes. The refusal tests copy the samples into `src` and `fw` subdirectories,
 * spoil one file and pass both directories to the builder. The last test goes through the command
 * line instead of the function.
 */
import { execFileSync } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ZipReader } from "../../src/platform/codec/zip.js";
import { buildConfig, ConfigSourceError } from "../../tools/build-config.js";

const SRC = "assets/config-src";
const FW = "assets/config-src-fw";
const dirs: string[] = [];

function temp(): string {
  const d = mkdtempSync(join(tmpdir(), "build-config-"));
  dirs.push(d);
  return d;
}
afterEach(() => {
  // `splice(0)` empties the list as it hands the paths over, so the next test does not delete them
  // again; `force` ignores a path that is already gone.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/** A copy of the sample sources with one file replaced. */
function sourcesWith(file: string, text: string): string {
  // `file` is relative to the copy's root, so it must start with `src/` or `fw/`. The samples
  // themselves stay untouched.
  const d = temp();
  cpSync(SRC, join(d, "src"), { recursive: true });
  cpSync(FW, join(d, "fw"), { recursive: true });
  writeFileSync(join(d, file), text);
  return d;
}

function open(path: string): ZipReader {
  const r = ZipReader.open(new Uint8Array(readFileSync(path)));
  // Throwing here stops a test with the zip reader's own error, not with a later failed
  // comparison.
  if (!r.ok) throw new Error(r.error);
  return r.value;
}

describe("buildConfig", () => {
  it("packs every sample table as <name>.json holding its JSON, and the word list as role.xml", () => {
    const out = temp();
    // With only `outDir` given, the comparisons below count on the builder's default sources being
    // the `SRC` and `FW` samples.
    const r = buildConfig({ outDir: out });
    const sources = readdirSync(SRC)
      .filter((f) => f.endsWith(".json") && f !== "index.json")
      .sort();
    const zip = open(r.configPath);
    // The exact match also proves that `index.json` is left out and that the entries are in sorted
    // order.
    expect(zip.names).toEqual(sources);
    for (const f of sources) {
      const text = zip.readText(f);
      // A failed read makes the left side `false`, which equals no table. Both sides are parsed,
      // so the packed JSON may differ from its source in whitespace; the word list below must
      // match as text.
      expect(text.ok && JSON.parse(text.value)).toEqual(JSON.parse(readFileSync(join(SRC, f), "utf8")));
    }
    expect(r.tables).toContain("globalConfig");
    const fw = open(r.fwPath);
    expect(fw.names).toEqual(["role.xml"]);
    expect(fw.readText("role.xml")).toEqual({ ok: true, value: readFileSync(join(FW, "role.xml"), "utf8") });
    expect(r.words).toBeGreaterThan(0);
  });

  it("gives the same bytes for the same sources", () => {
    const a = buildConfig({ outDir: temp() });
    const b = buildConfig({ outDir: temp() });
    // Comparing raw bytes also covers zip metadata, so a build time stored in an entry could break
    // this.
    expect(readFileSync(a.configPath).equals(readFileSync(b.configPath))).toBe(true);
  });

  // Each row gives the file to replace, its new text, the end of the file name the error must
  // carry, and a pattern for the reason. The other tables stay as in the samples, so references
  // are checked against real rows: `mixCharge` row 1 with charge 99 fails because the sample
  // `charge` table has no 99.
  it.each([
    ["src/quota.json", '{"1": {', "quota.json", /not valid JSON/],
    ["src/quota.json", "5", "quota.json", /not an object or array/],
    ["src/quota.json", "null", "quota.json", /not an object or array/],
    ["src/globalConfig.json", '{"roundTime": {"value1": 1, "value3": 5}}', "globalConfig.json", /value3 is not a list/],
    ["src/attribute.json", '{"102": {"name": "攻击"}}', "attribute.json", /lacks "attType"/],
    [
      "src/attribute.json",
      '{"102": {"id": 103, "name": "攻击", "attType": 0}}',
      "attribute.json",
      /row 102 has id 103/,
    ],
    ["src/attribute.json", '{"abc": {"name": "攻击", "attType": 0}}', "attribute.json", /not a whole number/],
    ["src/attribute.json", "[]", "attribute.json", /object of rows/],
    [
      "src/modControl.json",
      '{"BackpackView": {"first": {"viewconst": "BackpackView"}}}',
      "modControl.json",
      /not a whole number/,
    ],
    [
      "src/modControl.json",
      '{"BackpackView": {"0": {"firIndex": 0}}}',
      "modControl.json",
      /neither "pannel" nor "viewconst"/,
    ],
    [
      "src/modControl.json",
      '{"BackpackView": {"0": {"viewconst": "BackpackView", "openLv": "5"}}}',
      "modControl.json",
      /openLv is not a number/,
    ],
    ["src/jump.json", '{"4": {"jump": "BackpackView"}}', "jump.json", /no "kind:" part/],
    ["src/jump.json", '{"4": {"jump": "jump:NoSuchPanel"}}', "jump.json", /NoSuchPanel" is in no modControl row/],
    ["src/jump.json", '{"4": {"jump": "win:MallTabView#two"}}', "jump.json", /tab "two"/],
    ["src/jump.json", '{"4": {"jump": "win:X&3"}}', "jump.json", /day range/],
    ["src/mixCharge.json", '{"1": {"charge": 99}}', "mixCharge.json", /charge 99 is not in charge/],
    ["src/clientTpis.json", '{"9": {"victoryTips": "text"}}', "clientTpis.json", /victoryTips is not a list of texts/],
    ["src/barrier.json", '{"1": {"chapter": 1}}', "barrier.json", /lacks "stage"/],
    [
      "src/skillList.json",
      '{"1": {"id": 1, "cd": 1, "skill": [424242]}}',
      "skillList.json",
      /skill 424242 is not in skill/,
    ],
    ["src/skill.json", '{"1": {"id": 1, "result": "1"}}', "skill.json", /result is not a number/],
    ["src/monsterCard.json", '{"1": {"id": 1, "cardId": 77}}', "monsterCard.json", /cardId 77 is not in card/],
    ["fw/role.xml", "坏蛋\n   \nbad", "role.xml", /line 2 holds only blanks/],
    ["fw/role.xml", "\xff\xfe", "role.xml", /not UTF-8/],
  ])("refuses %s holding %j, naming the file and the reason", (file, text, named, reason) => {
    const d = sourcesWith(file, "");
    // Written as a string, "\xff\xfe" would be encoded into valid UTF-8 (c3 bf c3 be), so the
    // invalid bytes have to go through a Buffer.
    writeFileSync(join(d, file), file === "fw/role.xml" && text === "\xff\xfe" ? Buffer.from([0xff, 0xfe]) : text);
    let err: unknown;
    try {
      buildConfig({ srcDir: join(d, "src"), fwDir: join(d, "fw"), outDir: join(d, "out") });
    } catch (e) {
      err = e;
    }
    // If the build throws nothing, `err` is still undefined and this line fails.
    expect(err).toBeInstanceOf(ConfigSourceError);
    expect((err as ConfigSourceError).file.endsWith(named)).toBe(true);
    expect((err as ConfigSourceError).reason).toMatch(reason);
    // A refused build must not even create its output directory, so the sources have to be checked
    // before anything is written.
    expect(readdirSync(d)).not.toContain("out");
  });

  it("refuses a missing word list", () => {
    const d = temp();
    expect(() => buildConfig({ srcDir: SRC, fwDir: join(d, "none"), outDir: d })).toThrow(/word list is missing/);
  });

  it("runs from the command line and fails with the file and the reason", () => {
    const out = temp();
    // `execFileSync` throws on a non-zero exit code, so reaching the next line already proves
    // success.
    const ok = execFileSync("npx", ["tsx", "tools/build-config.ts", "--out", out], { encoding: "utf8" });
    expect(ok).toMatch(/tables/);
    const d = sourcesWith("src/jump.json", "{");
    let stderr = "";
    try {
      execFileSync(
        "npx",
        ["tsx", "tools/build-config.ts", "--src", join(d, "src"), "--fw", join(d, "fw"), "--out", d],
        {
          encoding: "utf8",
          stdio: "pipe",
        },
      );
    } catch (e) {
      // The thrown error carries the captured output. If the command wrongly succeeded, `stderr`
      // would stay empty and the match below would fail.
      stderr = String((e as { stderr: string }).stderr);
    }
    expect(stderr).toMatch(/jump\.json: not valid JSON/);
  });
});
