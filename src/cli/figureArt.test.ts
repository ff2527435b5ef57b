/*
 * Drives the figure build from small JSON tables written to temporary folders, through model specs
 * and rules to SVG text and files on disk. The tests share one set of tables and one parsed
 * config, and each writes its own copy of the tables. Expected values follow from those rows, so
 * changing a row can shift faces, robe colours and aliases in several tests.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { FIGURE_INDEX, figureSpecs, figureSvg, parseFigureConfig, ruleFor, writeFigures } from "./figureArt.js";

const dirs: string[] = [];
/**
 * Writes one `<name>.json` per key, so a table left out of `rows` is a file that does not exist.
 */
function tables(rows: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), "figures-"));
  dirs.push(dir);
  for (const [name, body] of Object.entries(rows)) writeFileSync(join(dir, `${name}.json`), JSON.stringify(body));
  return dir;
}
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no folder is carried into the next
  // test.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

/**
 * Kind 2 ties skin 5001 to the face of 2001; kind 1 gives 5101 and 5102 the default male and
 * female faces, models 1 and 2.
 */
const TABLES = {
  modelManage: {
    1: { id: 1, battleImage: "role1", imageSmall: "nanjuese_1" },
    2: { id: 2, battleImage: "role2", imageSmall: "nvjuese_1" },
    2001: { id: 2001, battleImage: "2001" },
    3001: { id: 3001 },
    5001: { id: 5001 },
    5101: { id: 5101 },
    5102: { id: 5102 },
    // a second model naming a head another model already has
    2000001: { id: 2000001, battleImage: "role2", imageSmall: "nanjuese_1" },
  },
  card: { 2001: { id: 2001, imageBattle: "2001", imageMiddle: "qingyun" } },
  fashion: {
    5001: { kind: 2, skin: 2001, fashion: 5001, fashion2: 5001 },
    5101: { kind: 1, fashion: 5101, fashion2: 5102 },
  },
};

/**
 * The first rule has no range and so is the default; the second covers ids 3000 to 3999.
 */
const CONFIG = parseFigureConfig({
  figures: {
    rules: [
      {
        style: "lorelei",
        robes: ["#111111", "#222222", "#333333"],
        hairMale: ["variant01"],
        hairFemale: ["variant14"],
      },
      { from: 3000, to: 3999, robes: ["#444444"], options: { beardProbability: 100 } },
    ],
  },
});

describe("the characters' pictures made at build time", () => {
  it("every model is a character; a skin wears its wearer's face, a role skin its sex", async () => {
    const { specs, aliases } = await figureSpecs(tables(TABLES));
    const by = Object.fromEntries(specs.map((s) => [s.id, s]));
    // Ids sort as numbers: as text, 2000001 would come before 2001.
    expect(specs.map((s) => s.id)).toEqual(["1", "2", "2001", "3001", "5001", "5101", "5102", "2000001"]);
    expect(by["5001"]).toMatchObject({ face: "2001" });
    expect(by["5101"]).toMatchObject({ face: "1", sex: 1 });
    expect(by["5102"]).toMatchObject({ face: "2", sex: 2 });
    // a picture name belongs to the first model that names it
    expect(aliases).toEqual({ role1: "1", nanjuese_1: "1", role2: "2", nvjuese_1: "2", qingyun: "2001" });
  });

  it("a ranged rule applies over the default rule to its ids only", () => {
    // `robes` replaces the default list whole, while `options` merge key by key.
    expect(ruleFor(CONFIG, 3001)).toMatchObject({
      style: "lorelei",
      robes: ["#444444"],
      options: { beardProbability: 100 },
    });
    expect(ruleFor(CONFIG, 2001).robes).toHaveLength(3);
  });

  it("a model keeps its picture from build to build; neighbours and a skin differ from their wearer", async () => {
    const { specs } = await figureSpecs(tables(TABLES));
    const svg = (id: string) => figureSvg(specs.find((s) => s.id === id)!, ruleFor(CONFIG, Number(id)));
    expect(svg("2001")).toBe(svg("2001"));
    expect(svg("2001")).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="0 0 200 300">/);
    // the avatar's credits travel inside the picture
    expect(svg("2001")).toContain("Lisa Wischofsky");
    // The gradient stops use `stop-color`, so the first match is a sleeve, filled with the plain
    // robe colour.
    const robe = (s: string) => /fill="(#[0-9a-f]{6})"\/>/.exec(s)?.[1];
    // Model 2001 has order 2 and its skin 2 + 1 = 3; consecutive places in a three-colour list
    // never coincide.
    expect(robe(svg("5001"))).not.toBe(robe(svg("2001")));
    // Orders 0, 1 and 2 walk the three robes with a step prime to 3, so each colour comes up once.
    expect(new Set(["1", "2", "2001"].map((id) => robe(svg(id)))).size).toBe(3);
  });

  it("writes one file per model and an index; files of models gone are removed", async () => {
    const out = mkdtempSync(join(tmpdir(), "figures-out-"));
    dirs.push(out);
    mkdirSync(join(out, "art/models"), { recursive: true });
    // A leftover picture whose id is in no table, which the build must delete.
    writeFileSync(join(out, "art/models/9999.svg"), "<svg/>");
    const index = await writeFigures(out, tables(TABLES), CONFIG);
    expect(readdirSync(join(out, "art/models")).sort()).toEqual(
      ["1", "2", "2001", "2000001", "3001", "5001", "5101", "5102"].map((id) => `${id}.svg`).sort(),
    );
    expect(index.files["2001"]).toMatch(/^art\/models\/2001\.svg\?v=[0-9a-z]+$/);
    // Eight models share one style, yet its credit is listed once.
    expect(index.credits).toEqual([expect.stringMatching(/^Lorelei by Lisa Wischofsky \(CC0 1\.0\)$/)]);
    expect(JSON.parse(readFileSync(join(out, FIGURE_INDEX), "utf8"))).toEqual(index);
  });

  it("tables that are missing make no character; an unknown style fails the build", async () => {
    expect((await figureSpecs(tables({}))).specs).toEqual([]);
    // A rule without a range applies to every model, so the first figure drawn already throws.
    const bad = parseFigureConfig({ figures: { rules: [{ style: "no-such-style" }] } });
    await expect(writeFigures(mkdtempSync(join(tmpdir(), "figures-bad-")), tables(TABLES), bad)).rejects.toThrow(
      /no avatar style "no-such-style"/,
    );
  });
});
