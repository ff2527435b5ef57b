/**
 * The screen walk: every player screen of the UI table opened in the build `npm start` serves
 * (release bundle, chunks), inside a logged-in game past the guide. Each screen comes through its
 * layer as the game opens it, so its feature's chunk and its prefab load through their own loaders.
 * The release page has no test API: the walk reaches the layers through the probe of
 * layerProbe.ts. Each screen must open without an error line; the faults of a group are told
 * together at its end. Each group's screens are also looked at on their own in the debug build.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { UIID } from "../../src/framework/UIID.js";
import { pastTheGuide } from "../kit/guideState.js";
import { DATA_SCREENS, existingScreens, playerScreens, ROAD_SCREENS, type ScreenEntry } from "../ui/screens.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import {
  closeAllBut,
  FIGHTERS,
  inFlight,
  openOnLayer,
  openViews,
  PROBE,
  probeReady,
  settled,
  viewKey,
} from "./layerProbe.js";
import { checkLook, checkReadable, expectLooksFinished, expectReadable } from "./lookChecks.js";
import { logIn, ReleasePage, releaseApp, waitFor } from "./releasePage.js";

/**
 * The walk's groups, each a test file of its own so the workers share the walk: a screen belongs to
 * the first group whose pattern matches its prefab's folder; the last group takes the rest.
 */
export const SCREEN_GROUPS = [
  ["role, cards, pets and books", /^(role|card|newModel|codex|pet|martialBook)$/],
  [
    "items and equipment",
    /^(backpack|itemTips|equip|treasure|reward|buy|forge|downstone|cyanStone|basalt|common|infoTip)$/,
  ],
  [
    "fights and challenges",
    /^(main|fighting|hangUpFight|clientFight|fight|practice|barrier\w*|onhook|dailyBoss|oneHeroFight|brawlTime|BookStoreFight|rank|task|formation)$/,
  ],
  ["guild, players and arenas", /^(guild|superLeague|kingArena|user|friend\w*|chat)$/],
  ["shops, charge and activities", /./],
] as const satisfies readonly (readonly [string, RegExp])[];

export type ScreenGroup = (typeof SCREEN_GROUPS)[number][0];

/** The screens the walk opens: those the login road and the data roads do not reach. */
export async function walkedScreens(): Promise<ScreenEntry[]> {
  return (await playerScreens()).filter((s) => !ROAD_SCREENS.has(s.name) && !DATA_SCREENS.has(s.name));
}

const folderOf = (s: ScreenEntry) => s.row.prefab.split("/")[1] ?? "";

/** The group of a screen: the first whose pattern matches its folder. */
export function groupOf(s: ScreenEntry): ScreenGroup {
  return SCREEN_GROUPS.find(([, re]) => re.test(folderOf(s)))![0];
}

const SHOTS = join(import.meta.dirname, "../../.tmp/screen-walk");

/**
 * The walk of one group, and its screens' look checks on their own: one test file calls it. The
 * walk fails on a screen that does not open or logs an error; the look faults it sees with the
 * player's data are written beside its shots (faults.txt) and printed, for the screens' owners.
 */
export function walkGroup(group: ScreenGroup): void {
  describeBrowser(`the screen walk on the release build: ${group}`, () => {
    const app = releaseApp();

    it("opens every screen of the group through its own loader, without an error line", {
      timeout: 1_800_000,
    }, async () => {
      const screens = (await walkedScreens()).filter((s) => groupOf(s) === group);
      expect(screens.length).toBeGreaterThan(5);
      mkdirSync(SHOTS, { recursive: true });
      const index = SCREEN_GROUPS.findIndex(([g]) => g === group);
      // a short account: the account box keeps no more than the server takes
      const account = `walk${index}`;
      pastTheGuide(app().server, account);
      const client = await openClient({ url: app().url, waitReady: false, initScript: PROBE });
      const page = new ReleasePage(client);
      const pending = inFlight(client.page);
      await logIn(page, account);
      await probeReady(client.page);
      await waitFor(
        () => page.countShown(FIGHTERS, "role"),
        (n) => n >= 2,
        "fighters seated in the idle fight",
      );
      const faults: string[] = [];
      const looks: string[] = [];
      for (const s of screens) {
        const errorsBefore = client.errors.length;
        const before = await openViews(client.page);
        // a screen the game keeps open beside the main one is looked at where the login road is
        if (before.includes(await viewKey(client.page, s.row))) continue;
        await openOnLayer(client.page, s.row, UIID[s.name as keyof typeof UIID]);
        const state = await settled(client.page, s.row, pending);
        if (state === "gone") faults.push(`${s.name}: did not open`);
        else if (state === "shown") {
          await client.screenshot(join(SHOTS, `${s.name}.png`));
          const look = await checkLook(client.page);
          const read = await checkReadable(client.page);
          for (const [kind, list] of Object.entries({ ...look, ...read }))
            for (const item of list) looks.push(`${s.name}: ${kind} ${item}`);
        }
        for (const e of client.errors.slice(errorsBefore)) faults.push(`${s.name}: ${e}`);
        await closeAllBut(client.page, before);
      }
      writeFileSync(join(SHOTS, `faults-${index}.txt`), looks.map((l) => `${l}\n`).join(""));
      if (looks.length) console.warn(`look faults with a player's data (${group}):\n${looks.join("\n")}`);
      expect(faults).toEqual([]);
      await client.close();
    });
  });
}

/** The screens looked at on their own in the debug build: every screen but the login road's and the data roads'. */
export async function lookedScreens(): Promise<ScreenEntry[]> {
  return (await existingScreens()).filter((s) => !ROAD_SCREENS.has(s.name) && !DATA_SCREENS.has(s.name));
}

/** Screens of a group looked at per test: each batch has its own time-out as the game grows. */
const BATCH = 12;

/**
 * The group's screens opened each on its own (`?scene=screen&name=…` of the debug build, the
 * developer screens among them): each looks finished and reads. The file awaits it at its top.
 */
export async function lookGroup(group: ScreenGroup): Promise<void> {
  const screens = (await lookedScreens()).filter((s) => groupOf(s) === group);
  const batches = Array.from({ length: Math.ceil(screens.length / BATCH) }, (_, i) =>
    screens.slice(i * BATCH, (i + 1) * BATCH),
  ).map((b) => [`${b[0]!.name} to ${b.at(-1)!.name}`, b] as const);

  describeBrowser(`the look of every screen on its own: ${group}`, () => {
    afterAll(async () => {
      await closeHarness();
    });

    it("has screens of its own to look at", () => {
      expect(screens.length).toBeGreaterThan(5);
    });

    it.each(batches)("every screen looks finished and reads on its own: %s", { timeout: 540_000 }, async (_, batch) => {
      const { url } = await debugClientServer();
      for (const { name, row } of batch) {
        const client = await openClient({ url, stepped: true, query: { scene: "screen", name } });
        // the internal server list lives at an address the tests do not serve
        if (name === "InternalAccountView") client.expectError("net::ERR_CONNECTION_REFUSED");
        const node = row.prefab.slice(row.prefab.lastIndexOf("/") + 1);
        await client.waitForScreen(`Canvas/gui/${row.layer}/${node}`, 30_000).catch((e: Error) => {
          throw new Error(`${name} did not open: ${e.message}`);
        });
        await client.step(500);
        await expectLooksFinished(client, name);
        await expectReadable(client, name);
        await client.close();
      }
    });
  });
}
