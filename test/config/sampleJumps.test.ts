/** The sample tables' buttons and tiles lead somewhere: a side button or an activity tile without a jump does nothing. */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Rows = Record<string, Record<string, unknown>>;
const read = (name: string): Rows => JSON.parse(readFileSync(`assets/config-src/${name}.json`, "utf8")) as Rows;
const jumps = read("jump");

describe("sample jumps", () => {
  it("every side button of the main screen has a jump of the jump table", () => {
    // the bottom bar's tabs (sort below 1000) open their pages by themselves
    const rows = Object.values(read("mainUIIconControl")).filter((r) => Number(r.sort) >= 1000);
    expect(rows.filter((r) => !jumps[String(r.jump)]).map((r) => r.name)).toEqual([]);
  });

  it("the guild button goes through jump 37, which the button turns into the list's 38 for a player without a guild", () => {
    const guild = Object.values(read("mainUIIconControl")).filter((r) => r.name === "GuildView");
    expect(guild.map((r) => r.jump)).toEqual([37]);
    expect([jumps["37"]?.jump, jumps["38"]?.jump]).toEqual(["win:GuildView", "win:GuildListView"]);
  });

  it("every activity tile of an entry window has a jump of the jump table", () => {
    // a child activity (`second`) is a tab of its parent's window, not a tile
    const rows = Object.values(read("activityOpen")).filter((r) => !r.second && Number(r.enter) !== 340000);
    expect(rows.filter((r) => !jumps[String(r.jump)]).map((r) => r.Id)).toEqual([]);
  });
});
