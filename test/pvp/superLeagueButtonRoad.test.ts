/**
 * The season page's battle button against the local server on the stepped clock, as a table: no
 * rivals, outside the challenge hours, no ticket and no free challenge (the ticket's way to get
 * one), and a free challenge, which alone reaches the server. Before joining: outside the sign-up
 * hours.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { LeagueRecord } from "../../server/modules/pvp/superLeague.js";
import { owned } from "../../server/owned.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath } from "../../src/platform/engine/touch.js";
import { gameTime } from "../idle/gameTime.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "league_button";
let road: Road;
const { runUntil, runFor, tap } = gameTime(() => road, 30_000);
const PAGE = "Canvas/gui/LayerPopUp/SuperLeagueTabView/tabsView/SuperLeaguePanel";
const TICKET = "36";
/** 24 June 2024 is a Monday; the league's week runs on the UTC+8 clock. */
const monday = (h: number, m = 0) => Date.UTC(2024, 5, 24, h - 8, m);

const league = () => GameCache.superLeague!;
const player = () => road.server.state.get(USER, 1);
const record = () => (player().profile as { superLeague?: LeagueRecord }).superLeague!;
const has = (id: UIID) => !!ruvo.gui?.has(id);
let toasts: string[] = [];

async function setClock(t: number): Promise<void> {
  road.host.setNow(t);
  await runFor(1000);
  ruvo.gui!.remove(UIID.GameLockView);
  await runUntil("the lock screen gone", () => !has(UIID.GameLockView));
}

/** The league opened afresh: the season record and the rivals as the server holds them. */
async function openLeague(): Promise<void> {
  ruvo.gui!.remove(UIID.SuperLeagueTabView);
  await runFor(600);
  ruvo.gui!.open(UIID.SuperLeagueTabView, { backHref: UIID.PracticeView });
  await runUntil("the season page", () => !!findByPath(`${PAGE}/btnBattle`)?.activeInHierarchy);
  await runFor(1000);
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    const o = owned(r.server.state.get(USER, 1));
    for (const [i, baseId] of [2004, 2005, 2006].entries())
      o.cards.push({ id: 900010 + i, baseId, lv: 60, starLv: 3, tier: 1 });
    for (const k of [9, 10, 11, 12, 13, 14]) o.lineups.saved[String(k)] = "1:2004;2:2005;3:2006";
    o.currencies[TICKET] = 0;
  });
  GlobalVar.OPEN_ALL_WIN = true;
  vi.spyOn(ruvo.gui!, "toast").mockImplementation((text: string) => void toasts.push(text));
}, 120_000);

afterAll(async () => {
  vi.restoreAllMocks();
  GlobalVar.OPEN_ALL_WIN = false;
  if (road) await closeMainScreen(road);
});

interface ButtonCase {
  /** the state before the tap, set on the server and read again by the client */
  setUp(): Promise<void>;
  toast: string | null;
  /** the requests the tap sent: 3 the join, 6 the ranking, 5 a challenge */
  asks: number[];
}

const cases: [string, ButtonCase][] = [
  [
    "before joining, outside the sign-up hours",
    {
      setUp: async () => {
        await setClock(monday(9, 59));
        await openLeague();
        await runUntil("the defence lineups", () => league().beforeJoin);
      },
      toast: "superLeague_6",
      asks: [],
    },
  ],
  [
    "before joining, in the sign-up hours: the join and the ranking",
    {
      setUp: async () => {
        await setClock(monday(10));
        await openLeague();
      },
      toast: null,
      asks: [3, 6],
    },
  ],
  [
    "no rivals",
    {
      setUp: async () => {
        await openLeague();
        league().matchListRoles = [];
      },
      toast: "superLeague_2",
      asks: [],
    },
  ],
  [
    "outside the challenge hours",
    {
      setUp: async () => {
        await setClock(monday(23, 30));
        await openLeague();
        await runUntil("the rivals", () => league().matchRoles.length > 0);
      },
      toast: "superLeague_3",
      asks: [],
    },
  ],
  [
    "no ticket and no free challenge",
    {
      setUp: async () => {
        await setClock(monday(12));
        record().freeUsed = 3;
        await openLeague();
        await runUntil("the season record", () => league().freeCount === 0 && league().matchRoles.length > 0);
        expect(GameCache.role!.getMoneyByType(Number(TICKET))).toBe(0);
      },
      // the ticket has no way to get it in the sample tables
      toast: "item_not_jump",
      asks: [],
    },
  ],
  [
    "a free challenge without a ticket",
    {
      setUp: async () => {
        record().freeUsed = 2;
        await openLeague();
        await runUntil("the season record", () => league().freeCount === 1 && league().matchRoles.length > 0);
      },
      toast: null,
      asks: [5],
    },
  ],
];

describe("the season page's battle button on the real socket", () => {
  it.each(cases)("%s", { timeout: 120_000 }, async (_what, c) => {
    await c.setUp();
    const before = { join: record().join, challenges: record().challenges };
    const sends = vi.spyOn(Proxy.superLeague!, "sendToServer");
    toasts = [];
    await tap(`${PAGE}/btnBattle`);
    await runFor(2000);
    expect(toasts).toEqual(c.toast ? [c.toast] : []);
    // the rival list's own check may ask for new rivals (4) meanwhile
    const asks = sends.mock.calls.map(([m]) => Number((m as { msgId?: number }).msgId)).filter((id) => id !== 4);
    sends.mockRestore();
    expect(asks).toEqual(c.asks);
    // the server took what was sent
    if (before.join) expect(record().challenges - before.challenges).toBe(c.asks.includes(5) ? 1 : 0);
    else expect([record().join, league().isJoin]).toEqual([c.asks.includes(3), c.asks.includes(3)]);
  });
});
