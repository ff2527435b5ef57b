/*
 * Checks how an art map and a figures index turn resource paths and skeleton names into drawings.
 * Small maps built here go through the same parsers as real data, then an ArtBook answers forPath
 * and figureFor, and the tests compare the resolved fields. Character cases follow the path's last
 * segment through the alias table to a model, then to its picture or a pool icon. The last group
 * reads the real map from disk, so edits to that JSON can fail it.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { ArtBook, parseArtMap, parseFigureFiles } from "./art.js";

const MAP = parseArtMap({
  pools: { heroes: ["swordman", "archer", "ninja-head"], heads: ["person", "monk-face"] },
  prefixes: {
    "card/role/": { draw: "figure", pool: "heroes", model: true },
    "roleSmall/": { draw: "icon", pool: "heads", frame: "round", model: true },
    "images/fight/cardImage/": { draw: "figure", pool: "heroes", model: true },
    "items/icon/": { draw: "icon", pool: "heads" },
  },
  figure: { pool: "heroes" },
  paths: { "eff/hit_spark": { draw: "icon", icon: "spiky-explosion" } },
});
/**
 * Two names lead to model 1, while 2001 has no alias and so stands for itself.
 */
const FIGURES = parseFigureFiles({
  aliases: { nanjuese_1: "1", role1: "1" },
  files: { "1": "art/models/1.svg?v=a", "2001": "art/models/2001.svg?v=b" },
});

describe("characters in the art map", () => {
  // Shared by the tests below; forPath caches and hands back the same object per path, so a test
  // must not change a result.
  const book = new ArtBook(MAP, FIGURES);

  // The fight card row also covers the "/spriteFrame" ending, which is cut before the last segment
  // is taken, leaving 2001.
  it.each([
    ["a model id", "card/role/2001", "2001", "art/models/2001.svg?v=b"],
    ["the same model as a head", "roleSmall/2001", "2001", "art/models/2001.svg?v=b"],
    ["the same model in a fight card", "images/fight/cardImage/2001/spriteFrame", "2001", "art/models/2001.svg?v=b"],
    ["a head name the tables give model 1", "card/role/nanjuese_1", "1", "art/models/1.svg?v=a"],
    ["a battle image name of model 1", "images/fight/cardImage/role1", "1", "art/models/1.svg?v=a"],
  ])("%s shows its model's picture", (_name, path, model, picture) => {
    const art = book.forPath(path)!;
    expect(art).toMatchObject({ model, picture });
    expect(art.icon).toBeUndefined();
  });

  it("a skeleton shows the model its actor names, or its own name when that is a model", () => {
    expect(book.figureFor("hero_swordsman", "", "2001")).toMatchObject({ draw: "figure", model: "2001" });
    // With no model passed, the name itself is tried and has a file under 2001.
    expect(book.figureFor("2001").picture).toBe("art/models/2001.svg?v=b");
    // a skeleton that is no model keeps its icon and names no model
    expect(book.figureFor("hero_swordsman").model).toBeUndefined();
    // an effect playing on an actor is the effect, not a second picture of the actor
    expect(book.figureFor("hit_spark", "", "2001")).toMatchObject({ draw: "icon", icon: "spiky-explosion" });
  });

  it("a model without a picture has one icon wherever it is drawn, picked by the model, not the path", () => {
    // Without figures every model falls back on an icon. It is hashed from "3009" in the heroes
    // pool, even for roleSmall/, whose own entry names the heads pool.
    const bare = new ArtBook(MAP);
    const looks = ["card/role/3009", "roleSmall/3009", "images/fight/cardImage/3009"].map((p) => bare.forPath(p)!);
    expect(new Set(looks.map((a) => a.icon)).size).toBe(1);
    expect(looks.every((a) => a.model === "3009" && a.picture === undefined)).toBe(true);
    expect(bare.figureFor("", "", "3009").icon).toBe(looks[0]!.icon);
  });

  it("paths that are no character keep their pool icon and name no model", () => {
    expect(book.forPath("items/icon/1001")).not.toHaveProperty("model");
  });

  it("a malformed index is dropped entry by entry", () => {
    // The number 2 is not a string, so b goes; an array does not count as a record, so files ends
    // up empty.
    expect(parseFigureFiles({ aliases: { a: "1", b: 2 }, files: [] })).toEqual({ aliases: { a: "1" }, files: {} });
    expect(parseFigureFiles("nonsense")).toEqual({ aliases: {}, files: {} });
  });
});

describe("items in the art map", () => {
  it("names the item a drawing shows: its own icon path, or the item a screen's picture stands for", () => {
    const book = new ArtBook(
      parseArtMap({
        paths: { "currency/2": { draw: "icon", icon: "cut-diamond", item: true } },
        prefixes: {
          "currency/": { draw: "icon", icon: "two-coins", item: true },
          "images/mixCharge/jadeIcon/": { draw: "icon", icon: "cut-diamond", frame: "round", item: "currency/2" },
          "images/bg/": { draw: "background" },
        },
      }),
    );
    // The exact entry beats the "currency/" prefix; item: true resolves to the path itself.
    expect(book.forPath("currency/2")?.item).toBe("currency/2");
    expect(book.forPath("currency/1")?.item).toBe("currency/1");
    // A string item is copied as it stands, so the trailing 3 plays no part.
    expect(book.forPath("images/mixCharge/jadeIcon/3")).toMatchObject({ item: "currency/2", icon: "cut-diamond" });
    expect(book.forPath("images/bg/main")).not.toHaveProperty("item");
  });
});

describe("the shipped art map", () => {
  it("draws every currency with one icon of its own, also where a shop shows it", () => {
    // The path is relative to the working directory, so the tests must run from the folder that
    // holds assets.
    const book = new ArtBook(parseArtMap(JSON.parse(readFileSync("assets/art/art.json", "utf8"))));
    // The plate is left out of the comparison, since a screen may frame the same item differently.
    const look = (p: string) => {
      const a = book.forPath(p)!;
      return `${a.item} ${a.icon} ${a.color}`;
    };
    expect(look("images/mixCharge/jadeIcon/1")).toBe(look("currency/2"));
    expect(look("images/mixCharge/voucherIcon/1")).toBe(look("currency/18"));
    const icons = ["1", "2", "3", "8", "18"].map((id) => book.forPath(`currency/${id}`)!.icon);
    // A set drops duplicates, so equal sizes mean that no two of these currencies share an icon.
    expect(new Set(icons).size).toBe(icons.length);
  });
});
