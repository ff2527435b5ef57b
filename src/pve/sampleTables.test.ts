/** The sample tables of spirit stones and treasure name only rows the other sample tables have. */
import { describe, expect, it } from "vitest";
import { sampleTables } from "../../test/owned/ownedKit.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { CHEST_ANIMS } from "./TreasureView.js";

type Rows = Record<string, Record<string, unknown>>;
const all = sampleTables() as Record<string, Rows>;

/** The entries of an item string that name no currency, item or random group. */
function strays(text: unknown): string[] {
  return ItemUtils.transStrToItem(String(text ?? ""))
    .filter((r) => {
      // The entry's type picks the table its id must be in, so an entry of type 1 with id 2 is
      // looked up as row "2" of currency.
      const table = r.type === 1 ? "currency" : r.type === -1 ? "randomDataBase" : "item";
      return !all[table]?.[String(r.id)];
    })
    .map((r) => `${r.type}:${r.id}`);
}

describe("the sample tables", () => {
  it.each([
    ["downStone", ["stone", "consume"]],
    ["treasureChest", ["cost", "award"]],
    ["treatureLuckAward", ["randomID"]],
  ] as const)("%s names existing items", (name, fields) => {
    const rows = Object.values(all[name] ?? {});
    // A table that is absent or empty would let the loop below pass without checking a row.
    expect(rows.length).toBeGreaterThan(0);
    // The field name is a key on both sides so that a failure shows which field holds the stray
    // ids.
    for (const row of rows) for (const f of fields) expect({ [f]: strays(row[f]) }).toEqual({ [f]: [] });
  });

  it("has a chest row for each chest with an opening animation, and a key for each", () => {
    // Object.keys lists integer keys in ascending order, so the order in which the rows were
    // written doesn't matter.
    expect(Object.keys(all.treasureChest ?? {}).map(Number)).toEqual(Object.keys(CHEST_ANIMS).map(Number));
    for (const row of Object.values(all.treasureChest ?? {})) {
      expect(ItemUtils.transStrToItem(String(row.cost))[0]?.count).toBeGreaterThan(0);
      expect(Number(row.openTime)).toBeGreaterThan(0);
    }
  });

  it("leads every luck award on to a row that exists, and gives every VIP row its spirit-stone calls", () => {
    const luck = all.treatureLuckAward ?? {};
    // next is a key into the same table. A row may name itself, as the test doesn't ask that the
    // chain ends.
    for (const row of Object.values(luck)) expect(luck[String(row.next)]).toBeDefined();
    for (const row of Object.values(all.vip ?? {})) expect(typeof row.stone).toBe("number");
  });
});
