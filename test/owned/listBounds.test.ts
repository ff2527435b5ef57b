/** Lists from the server past the size kept: the first 500 entries stay, and a log line tells of the cut. */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GuildCache } from "../../src/guild/GuildCache.js";
import { GuildInfo } from "../../src/guild/GuildInfo.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { FriendCache } from "../../src/social/FriendCache.js";

/**
 * Builds lists of 501 and 500 rows, feeds each into a fresh friend cache, guild cache or guild
 * info, and reads back the length kept. The log capture opens before each case, so the warnings of
 * both reads add up in it.
 */
let cap: LogCapture;
beforeEach(() => {
  cap = new LogCapture();
});
afterEach(() => cap.dispose());

/**
 * Ids run from 1 without duplicates, and each row carries both `roleId` and `id`, so one builder
 * serves the three lists.
 */
const rows = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ roleId: i + 1, id: i + 1, name: `n${i}`, ...extra }));

describe("lists past their bound", () => {
  it.each([
    [
      "friends",
      (n: number) => {
        const c = new FriendCache();
        c.setData({ recommFriendSet: rows(n) });
        return c.recommendList.length;
      },
    ],
    [
      "guilds",
      (n: number) => {
        const c = new GuildCache();
        c.initGuildListData(rows(n));
        return c.guildListData.length;
      },
    ],
    ["a guild's members", (n: number) => new GuildInfo({ id: 1, members: rows(n, { position: 5 }) }).members.length],
  ] as const)("%s: 500 kept of 501, with a log line; 500 kept without one", (_what, read) => {
    expect(read(501)).toBe(500);
    expect(cap.texts("warn").filter((t) => t.includes("501 entries, the first 500 kept"))).toHaveLength(1);
    expect(read(500)).toBe(500);
    // Still one line after the second read: 500 is within the bound and adds no warning.
    expect(cap.texts("warn").filter((t) => t.includes("entries, the first"))).toHaveLength(1);
  });
});
