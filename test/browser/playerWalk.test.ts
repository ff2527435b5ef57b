/**
 * A new player's walk, by mouse only, from the main screen through the windows the role page, the
 * card window, the lineup screens and the hang-up chest lead to, and back to the idle fight by the
 * bottom bar. Every stop is screenshot into .tmp/walk-shots/ and must look finished and readable.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, MAIN } from "./gameRoad.js";
import { type BrowserClient, clientServer, closeHarness, describeBrowser, openClient } from "./harness.js";
import { barePictures, checkLook, checkReadable, waitPictures } from "./lookChecks.js";
import { testNow } from "./testDay.js";

const UI = "Canvas/gui/LayerUI";
const POPUP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
const PAGE = `${UI}/roleCardView`;
const ROWS = `${PAGE}/scrollView/view/content`;
const PLAYER = `${ROWS}/playerRoleItem`;
const FIGHT = `${UI}/OnHookView/barrierLayout`;
const CHEST = `${FIGHT}/BarrierAwardBtn`;
const TABS = "BasePageTabSc/tabsSc/view/content";

/** What each stop showed wrong: the test fails at the end with all of them, not at the first. */
class Walk {
  readonly faults: string[] = [];
  private n = 0;
  constructor(
    readonly client: BrowserClient,
    private readonly dir: string,
    private readonly prefix: string,
  ) {}

  /**
   * Waits for the screen and its pictures, takes its screenshot and runs the look checks; a screen
   * that does not open, or whose pictures never come, is a fault of its own. True when it opened.
   */
  async stop(path: string, where: string, ms = 1000): Promise<boolean> {
    try {
      await this.client.waitForScreen(path, 15_000);
    } catch {
      this.faults.push(`${where}: did not open ${path}`);
      return false;
    }
    await this.client.step(ms);
    try {
      await waitPictures(this.client, path, 15_000);
    } catch {
      this.faults.push(`${where}: pictures never came ${(await barePictures(this.client, path)).join(" ")}`);
    }
    this.n++;
    await this.client.screenshot(join(this.dir, `${this.prefix}-${String(this.n).padStart(2, "0")}-${where}.png`));
    const look = await checkLook(this.client.page);
    const read = await checkReadable(this.client.page);
    for (const [kind, list] of Object.entries({ ...look, ...read }))
      for (const item of list) this.faults.push(`${where}: ${kind} ${item}`);
    return true;
  }

  /** Taps the tab bar's tabs of a window one after the other, a stop on each page. */
  async tabs(win: string, where: string): Promise<void> {
    const count = await this.client.page.evaluate(
      (p) =>
        window
          .__game!.engine.director.getScene()!
          .getChildByPath(p)
          ?.children.filter((c) => c.active).length ?? 0,
      `${win}/${TABS}`,
    );
    for (let i = 0; i < count; i++) {
      await this.client.tapPath(await pick(this.client, `${win}/${TABS}`, i));
      await this.client.step(800);
      await this.stop(win, `${where}-tab${i + 1}`, 1200);
    }
  }

  /** Back to the idle fight by the bottom bar's fight tab. */
  async backToFight(): Promise<void> {
    await this.client.tapPath(`${MAIN}/bottom/worldBtn`);
    await this.stop(FIGHT, "idle-fight", 800);
  }
}

/** Taps a button, stops at the window it opens and closes that window by its own button. */
async function visit(walk: Walk, button: string, win: string, closer: string, where: string, ms = 1200): Promise<void> {
  await walk.client.tapPath(button);
  if (await walk.stop(win, where, ms)) await close(walk.client, win, closer);
}

/** The windows shown on the modal layers, by path. */
function modalWindows(client: BrowserClient): Promise<string[]> {
  return client.page.evaluate(() => {
    const gui = window.__game!.engine.director.getScene()!.getChildByPath("Canvas/gui")!;
    return ["LayerPopUp", "LayerDialog", "LayerSystem"].flatMap((l) =>
      (gui.getChildByName(l)?.children ?? [])
        .filter((c) => c.active && c.name !== "dialogBg")
        .map((c) => `Canvas/gui/${l}/${c.name}`),
    );
  });
}

const CLOSERS = ["closeBtn", "btnClose", "close", "backBtn"];

/**
 * Taps a button that may lead to a window this build has or to one it has not yet: a window that
 * opens is a stop and is closed again by its close button (or beside it); either way the stage
 * answers afterwards.
 */
async function tapThrough(walk: Walk, button: string, where: string): Promise<void> {
  const { client } = walk;
  const before = await modalWindows(client);
  await client.tapPath(button);
  await client.step(1500);
  const opened = (await modalWindows(client)).filter((w) => !before.includes(w));
  for (const win of opened.reverse()) {
    await walk.stop(win, where, 500);
    const closer = await client.page.evaluate(
      ([w, names]) => {
        const root = window.__game!.engine.director.getScene()!.getChildByPath(w as string)!;
        const find = (n: typeof root, at: string): string | null => {
          if (!n.activeInHierarchy) return null;
          if (at && (names as string[]).includes(n.name)) return at;
          for (const c of n.children) {
            const got = find(c, at ? `${at}/${c.name}` : c.name);
            if (got) return got;
          }
          return null;
        };
        return find(root, "");
      },
      [win, CLOSERS] as const,
    );
    await close(client, win, closer ?? "outside");
  }
}

/** The skin page's 查看 shows the dressed look alone on the page; a tap beside it brings the list back. */
async function skinPreview(walk: Walk, page: string, where: string): Promise<void> {
  await walk.client.tapPath(`${page}/all/btnCheckAll`);
  await walk.client.waitGone(`${page}/all`);
  await walk.stop(page, where, 800);
  await walk.client.page.mouse.click(375, 300);
  await walk.client.waitForScreen(`${page}/all`, 15_000);
  await walk.client.step(300);
}

/** Taps the tab of a window's page by its place in the tab bar and waits for the page. */
async function openTab(client: BrowserClient, win: string, index: number, page: string): Promise<void> {
  await client.tapPath(await pick(client, `${win}/${TABS}`, index));
  await client.waitForScreen(`${win}/tabsView/${page}`, 30_000);
  await client.step(800);
}

/** Names the nth active child "pick" (and no other), so the mouse can find it. */
async function pick(client: BrowserClient, parent: string, n: number): Promise<string> {
  const found = await client.page.evaluate(
    ([p, i]) => {
      const kids = window.__game!.engine.director.getScene()!.getChildByPath(p!)?.children ?? [];
      for (const k of kids) if (k.name === "pick") k.name = "tab";
      const kid = kids.filter((k) => k.active)[Number(i)];
      if (kid) kid.name = "pick";
      return !!kid;
    },
    [parent, n] as const,
  );
  expect(found).toBe(true);
  return `${parent}/pick`;
}

/** Closes a window by its own button (or, for "outside", a tap on the dimmed stage beside it) and waits until it is gone. */
async function close(client: BrowserClient, win: string, button: string): Promise<void> {
  if (button === "outside") await client.page.mouse.click(20, 20);
  else await client.tapPath(`${win}/${button}`);
  await client.waitGone(win);
  // the window under it shows again with its own tween
  await client.step(800);
}

/** Steps frames until the role page lists the player and its seated cards. */
async function waitRolePage(client: BrowserClient): Promise<void> {
  await client.waitForScreen(`${ROWS}/roleCardItem/cardItem`, 30_000);
  await client.step(500);
}

describeBrowser("a new player's walk by mouse", () => {
  const shots = join(import.meta.dirname, "../../.tmp/walk-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  async function start(user: string, prefix: string, away = false): Promise<Walk> {
    const { url, server } = await clientServer();
    if (away) {
      // two hours away: the chest holds gains to claim
      const since = testNow() - 2 * 3_600_000;
      const player = server.state.get(user, 1);
      (player.profile as Record<string, unknown>).barrier = {
        curId: 10101,
        maxId: 10101,
        lastUpdateTime: since,
        rewardHadMap: {},
        skills: [],
        bonus: {},
        bonusAt: since,
        logoutTime: since,
      };
    }
    const client = await openClient({ url, stepped: true, seed: 7, query: { user } });
    await enterGame(client);
    if (away) {
      const offline = `${DIALOG}/BarrierOfflineView`;
      const walk = new Walk(client, shots, prefix);
      await walk.stop(`${offline}/bg/btnSure`, "offline-gains", 1500);
      await close(client, offline, "bg/btnSure");
      await walk.stop(FIGHT, "main", 1000);
      return walk;
    }
    const walk = new Walk(client, shots, prefix);
    await walk.stop(FIGHT, "main", 1000);
    return walk;
  }

  async function finish(walk: Walk): Promise<void> {
    expect(walk.faults).toEqual([]);
    expect(await walk.client.pageErrors()).toEqual([]);
    await walk.client.close();
  }

  it("the role page, its tier window and the role window's pages, and back to the fight", {
    timeout: 360_000,
  }, async () => {
    const walk = await start("walk_role", "a");
    const { client } = walk;
    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await waitRolePage(client);
    await walk.stop(PAGE, "role-page");

    await client.tapPath(`${PAGE}/tideOverBtn`);
    const tier = `${POPUP}/RoleTierView`;
    await walk.stop(`${tier}/taskList/view/content/RoleTierTaskItem`, "tier-window", 1500);
    await close(client, tier, "btnClose");

    await client.tapPath(`${PLAYER}/roleBtn`);
    const win = `${POPUP}/RoleTabView`;
    await walk.stop(`${win}/tabsView/RoleInfoPanel`, "role-window", 1500);
    await client.tapPath(`${win}/tabsView/RoleInfoPanel/btnBlood`);
    const blood = `${POPUP}/RoleBloodView`;
    await walk.stop(`${blood}/tabsView/nodeSel/BloodItem`, "bloodline", 1500);
    await close(client, blood, "bottom/backBtn");
    const info = `${win}/tabsView/RoleInfoPanel`;
    await visit(walk, `${info}/attrDetailsBtn`, `${DIALOG}/CardAttView`, "outside", "role-attributes");
    await walk.tabs(win, "role-window");
    await openTab(client, win, 1, "RoleStarPanel");
    await tapThrough(walk, `${win}/tabsView/RoleStarPanel/CurrencyShow/addBtn`, "star-soul-source");
    await tapThrough(walk, `${win}/tabsView/RoleStarPanel/lotteryBtn`, "star-soul-recruit");
    await openTab(client, win, 2, "RoleBasaltPanel");
    const stones = `${win}/tabsView/RoleBasaltPanel`;
    await visit(walk, `${stones}/details`, `${DIALOG}/CardBasaltDetailsView`, "pop/closeBtn", "stone-details");
    await visit(walk, `${stones}/craftBtn`, `${POPUP}/CardBasaltCraftWin`, "bottom/backBtn", "stone-craft", 1500);
    await openTab(client, win, 3, "RoleSkinPanel");
    await skinPreview(walk, `${win}/tabsView/RoleSkinPanel`, "skin-preview");
    await close(client, win, "bottom/backBtn");
    await walk.backToFight();
    await finish(walk);
  });

  it("the card window's pages and its arrows, and back to the fight", { timeout: 360_000 }, async () => {
    const walk = await start("walk_card", "b");
    const { client } = walk;
    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await waitRolePage(client);
    await client.tapPath(`${ROWS}/roleCardItem/cardItem`);
    const win = `${POPUP}/CardTabView`;
    await walk.stop(`${win}/tabsView/CardInfoPanel`, "card-window", 2500);
    await client.tapPath(`${win}/arrowRight`);
    await walk.stop(`${win}/tabsView/CardInfoPanel`, "next-card", 1500);
    const info = `${win}/tabsView/CardInfoPanel`;
    await visit(walk, `${info}/info/btnAttrDetail`, `${DIALOG}/CardAttView`, "outside", "card-attributes");
    await walk.tabs(win, "card-window");
    await openTab(client, win, 1, "CardStarPanel");
    const star = `${win}/tabsView/CardStarPanel/content/info`;
    await tapThrough(walk, `${star}/cost/addBtn`, "star-stone-source");
    await tapThrough(walk, `${star}/lotteryBtn`, "star-recruit");
    await openTab(client, win, 2, "CardBasaltPanel");
    const stones = `${win}/tabsView/CardBasaltPanel`;
    await visit(walk, `${stones}/details`, `${DIALOG}/CardBasaltDetailsView`, "pop/closeBtn", "card-stone-details");
    await openTab(client, win, 3, "CardSkinPanel");
    await skinPreview(walk, `${win}/tabsView/CardSkinPanel`, "card-skin-preview");
    await close(client, win, "bottom/backBtn");
    await walk.backToFight();
    await finish(walk);
  });

  it("the lineup screens and the hang-up chest, and back to the fight", { timeout: 450_000 }, async () => {
    const walk = await start("walk_lineup", "c", true);
    const { client } = walk;
    await client.tapPath(`${MAIN}/bottom/exerciseBtn`);
    await waitRolePage(client);
    await client.tapPath(`${PAGE}/rightList/buZhen`);
    const view = `${POPUP}/FormationView`;
    const seats = `${view}/formationSeatPanel/formationSeatBg/seatCharacters`;
    await walk.stop(`${seats}/seat2`, "lineup", 1500);

    await client.tapPath(`${seats}/seat2`);
    const down = `${DIALOG}/FormationDownView`;
    await walk.stop(down, "take-down", 800);
    await client.tapPath(`${down}/btnChange`);
    const exchange = `${POPUP}/FormationExchangeView`;
    await walk.stop(exchange, "exchange", 1200);
    await close(client, exchange, "BottomComp/backBtn");

    await client.tapPath(`${view}/btnPreset`);
    const preset = `${DIALOG}/FormationPresetView`;
    await walk.stop(preset, "presets", 1000);
    await close(client, preset, "btnClose");

    await client.tapPath(`${view}/formation`);
    const detail = `${DIALOG}/FormationDetailView`;
    await walk.stop(detail, "resonance", 1000);
    // a click on the dimmed background beside the table closes it
    await client.page.mouse.click(20, 20);
    await client.waitGone(detail);

    await client.tapPath(`${view}/recommendBtn`);
    const recommend = `${DIALOG}/FormationRecommendView`;
    await walk.stop(`${recommend}/list/view/content/FormationRecommendItem`, "recommend", 1500);
    await client.tapPath(`${recommend}/list/view/content/FormationRecommendItem/findBtn`);
    const recommendDetail = `${DIALOG}/FormationRecommendDetailView`;
    await walk.stop(recommendDetail, "recommend-detail", 1500);
    await close(client, recommendDetail, "btnClose");
    await close(client, recommend, "btnClose");
    await close(client, view, "btnClose");
    await walk.backToFight();

    await client.tapPath(CHEST);
    const reward = `${DIALOG}/BarrierRewardView`;
    await walk.stop(reward, "hang-up-reward", 1000);
    await visit(walk, `${reward}/bg/btnAddTime`, `${DIALOG}/BarrierAddTimeView`, "bg/close", "add-hang-up-time");
    await walk.stop(reward, "hang-up-reward-again", 500);
    await client.tapPath(`${reward}/bg/btnReward`);
    const gains = `${DIALOG}/ItemRewardView`;
    await walk.stop(`${gains}/pop/btnSure`, "claimed", 2500);
    await close(client, gains, "pop/btnSure");
    await walk.stop(FIGHT, "idle-fight-again", 800);
    await finish(walk);
  });
});
