/** The channel gifts on the client: online-time gifts by the time online, the lucky packs, the registration offer. */

import { afterEach, describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { LoginMgr } from "../../src/login/LoginMgr.js";
import { onlineState, onlineTimeText } from "../../src/shop/OnLineGiftItem.js";
import { type OwnedWorld, ownedWorld, sampleTables } from "../owned/ownedKit.js";

let w: OwnedWorld;
/**
 * Serves as both the server's time and the role's login time, so nothing has passed since login
 * and the total time online is exactly what online() sets.
 */
const NOW = Date.UTC(2024, 5, 20, 2);

/**
 * An entry in extra replaces a whole table, not single rows, so a test that changes one row
 * spreads the sample table into its own first. The server time is set after ownedWorld, once the
 * caches exist.
 */
function world(extra: Record<string, unknown> = {}): OwnedWorld {
  w = ownedWorld({ ...sampleTables(), ...extra });
  GameCache.server!.serverTimeBase = NOW;
  return w;
}
/** The role online for `s` seconds in all. */
function online(s: number): void {
  const role = GameCache.role!.mainPro;
  role.loginTime = NOW;
  // The stored total is in milliseconds, while the gifts' times are in seconds.
  role.sumOnline = s * 1000;
}
/**
 * Delivers message 5 of module 11 with the claimed ids. It uses the current w, so world() has to
 * run first.
 */
const reply5 = (ids: unknown) => w.receive(11, 5, { qonLineInfo: ids });
const gift = () => GameCache.channelGift!;
const ids = (rows: readonly { id?: unknown }[]) => rows.map((r) => Number(r.id));

// Some spies sit on LoginMgr.ins(), which tests share, so without this a stubbed initList would
// stay in place for the next test.
afterEach(() => vi.restoreAllMocks());

describe("online-time gifts", () => {
  // sample gifts at 300, 900, 1800, 3600 and 7200 s
  it.each([
    { s: 0, claimed: [], states: [0, 0, 0, 0, 0], next: 1, left: 300, red: false, list: [1, 2, 3, 4, 5] },
    { s: 300, claimed: [], states: [1, 0, 0, 0, 0], next: 2, left: 600, red: true, list: [1, 2, 3, 4, 5] },
    { s: 1000, claimed: [1], states: [2, 1, 0, 0, 0], next: 3, left: 800, red: true, list: [2, 3, 4, 5, 1] },
    { s: 3000, claimed: [2, 1], states: [2, 2, 1, 0, 0], next: 4, left: 600, red: true, list: [3, 4, 5, 1, 2] },
    { s: 8000, claimed: [1, 2, 3, 4, 5], states: [2, 2, 2, 2, 2], next: 0, left: 0, red: false, list: [1, 2, 3, 4, 5] },
  ])("$s s online, $claimed claimed", ({ s, claimed, states, next, left, red, list }) => {
    world();
    online(s);
    reply5(claimed);
    const rows = gift().onLineCfg;
    // State 0 is waiting, 1 claimable and 2 claimed. At 1000 s with gift 1 claimed, gift 2 (900 s)
    // is claimable and lights the red mark, and gift 3 (1800 s) is next with 800 s left.
    expect(rows.map(onlineState)).toEqual(states);
    expect(Number(gift().nextOnlineGet?.id ?? 0)).toBe(next);
    expect(gift().onlineGetTime).toBe(left);
    expect(gift().onlineGiftRed).toBe(red);
    // Claimed gifts go behind the others in id order, not claim order: claimed [2, 1] ends the
    // list with 1, 2. With all five claimed the plain id order is back.
    expect(ids(gift().onLineCfgList)).toEqual(list);
    expect(gift().onlineGetAll).toBe(claimed.length === 5);
  });

  it.each([
    { s: 0, row: 1, text: "05:00" },
    { s: 0, row: 5, text: "" },
    { s: 3000, row: 4, text: "10:00" },
    { s: 0, row: 9, text: "" },
  ])("time label of gift $row at $s s: '$text'", ({ s, row, text }) => {
    world({ qonlineGift: { ...(sampleTables().qonlineGift as object), 9: { id: 9, time: 7201 } } });
    online(s);
    const r = gift().onLineCfg.find((x) => Number(x.id) === row)!;
    // The label counts what is left to the gift's own time: gift 4 at 3000 s has 3600 - 3000 = 600
    // s to go, shown as 10:00.
    expect(onlineTimeText(r)).toBe(text);
  });

  it("above an hour the label shows hours; at an hour only the minutes within it", () => {
    // A single gift at 3601 s lets two seconds online cross the hour: 0 s leaves 3601 s, 2 s
    // leaves 3599 s.
    world({ qonlineGift: { 1: { id: 1, time: 3601 } } });
    online(0);
    expect(onlineTimeText(gift().onLineCfg[0]!)).toBe("01:00:01");
    online(1);
    expect(onlineTimeText(gift().onLineCfg[0]!)).toBe("00:00");
    online(2);
    expect(onlineTimeText(gift().onLineCfg[0]!)).toBe("59:59");
  });

  it("a reply without the list leaves none claimed", () => {
    world();
    // Fills the list first, so that an empty one afterwards can only come from the second reply.
    reply5([1, 2]);
    w.receive(11, 5, {});
    expect(gift().qonLineInfo).toEqual([]);
  });
});

describe("lucky packs", () => {
  // rows 61 (VIP 1) and 62 (VIP 3), each its own pack
  const bought = (counts: Record<number, number>) =>
    w.receive(28, 1, { rechargeData: { mixChargeSet: { 1: counts } } });

  it.each([
    { counts: {}, cfg: 61, all: false },
    { counts: { 61: 1 }, cfg: 62, all: false },
    { counts: { 62: 1 }, cfg: 61, all: false },
    { counts: { 61: 1, 62: 1 }, cfg: 62, all: true },
  ])("bought $counts: shows $cfg, all bought $all", ({ counts, cfg, all }) => {
    world();
    bought(counts);
    // The first pack not yet bought is shown, in row order; once both are bought the last, 62,
    // stays.
    expect(Number(gift().wholesaleCfg?.id)).toBe(cfg);
    expect(gift().isWholesaleBuyAll).toBe(all);
  });

  it.each([
    { what: "a level a row names", counts: {}, exp: 60, opens: true },
    { what: "a level named by a bought row while one pack is left", counts: { 61: 1 }, exp: 60, opens: true },
    { what: "a level no row names", counts: {}, exp: 300, opens: false },
    { what: "a named level with every pack bought", counts: { 61: 1, 62: 1 }, exp: 60, opens: false },
  ])("a VIP level change to $what opens the window: $opens", ({ counts, exp, opens }) => {
    world();
    const open = vi.spyOn(ruvo.gui!, "open").mockImplementation(() => {});
    // This reply sets the starting value of vipUp; the next one differs from it, and that change
    // is what may open the window.
    w.receive(28, 1, { rechargeData: { mixChargeSet: { 1: counts }, vipUp: 0 } });
    w.receive(28, 1, { rechargeData: { mixChargeSet: { 1: counts }, vipUp: exp } });
    expect(open.mock.calls.filter((c) => c[0] === UIID.WholesaleGiftTips)).toHaveLength(opens ? 1 : 0);
  });
});

describe("the registration gift", () => {
  it.each([
    { what: "a new player with the guide running", taken: false, guide: true, award: "1:2:100", queued: true },
    { what: "a returning player", taken: true, guide: true, award: "1:2:100", queued: false },
    { what: "a player past the guide", taken: false, guide: false, award: "1:2:100", queued: false },
    { what: "a gift of nothing", taken: false, guide: true, award: "", queued: false },
  ])("$what: queued $queued", ({ taken, guide, award, queued }) => {
    const tables = sampleTables();
    world({ globalConfig: { ...(tables.globalConfig as object), qResignGiftAward: { value1: 0, value2: award } } });
    gift().registrationGiftGet = taken;
    ruvo.gui!.guildLayer.active = guide;
    // With initList stubbed, the request to queue the window is recorded but nothing opens.
    const queue = vi.spyOn(LoginMgr.ins(), "initList").mockImplementation(() => {});
    gift().openRegistrationGiftTips();
    expect(queue.mock.calls.map((c) => c[0])).toEqual(queued ? [UIID.RegistrationGiftTips] : []);
    // the guide waits behind the gift's window
    expect(ruvo.gui!.guildLayer.active).toBe(guide && !queued);
  });
});
