/**
 * The lineup screen in Chromium against the local server: after the road to the main screen the
 * GM window opens the lineup; a card is dragged with the mouse out of the list onto an empty seat
 * and stands there once the server has answered, so all six seats are filled; the take-down
 * window of a seat opens on a click. Each stop must look finished; screenshots go to
 * .tmp/lineup-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { owned } from "../../server/owned.js";
import { MORE_CARDS } from "../cards/lineupKit.js";
import { enterGame, gm } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { checkLook, expectLooksFinished, expectReadable, waitPictures } from "./lookChecks.js";

const VIEW = "Canvas/gui/LayerPopUp/FormationView";
const SEATS = `${VIEW}/formationSeatPanel/formationSeatBg/seatCharacters`;
const ROWS = `${VIEW}/expand/items/view/content`;
const DOWN = "Canvas/gui/LayerDialog/FormationDownView";
const EXCHANGE = "Canvas/gui/LayerPopUp/FormationExchangeView";
const PRESET = "Canvas/gui/LayerDialog/FormationPresetView";
const DETAIL = "Canvas/gui/LayerDialog/FormationDetailView";
const RECOMMEND = "Canvas/gui/LayerDialog/FormationRecommendView";
const RECOMMEND_DETAIL = "Canvas/gui/LayerDialog/FormationRecommendDetailView";
const PVP = "Canvas/gui/LayerPopUp/FormationPVPView";
const USER = "lineup_web";

/** Base ids the board's seats 1 to 5 hold, 0 for an empty seat. */
function boardSeats(client: BrowserClient): Promise<number[]> {
  return client.page.evaluate((path) => {
    const seats = window.__game!.engine.director.getScene()!.getChildByPath(path)!.children;
    const out = [0, 0, 0, 0, 0];
    for (const n of seats) {
      const s = n.getComponent("FormationCharacterItem") as unknown as {
        PosIndex: number;
        getCard(): { baseAntiqueId: number } | null;
      };
      if (s.PosIndex > 0) out[s.PosIndex - 1] = s.getCard()?.baseAntiqueId ?? 0;
    }
    return out;
  }, SEATS);
}

/** Steps frames until the six cards are listed and every seat figure and list icon shows its picture. */
async function waitDrawn(client: BrowserClient): Promise<void> {
  await client.page.waitForFunction(
    ([seats, rows]) => {
      const g = window.__game!;
      const scene = g.engine.director.getScene()!;
      const sprites = scene
        .getChildByPath(rows!)!
        .children.map((n) => n.getChildByPath("CardItem/icon"))
        .filter((n) => n?.activeInHierarchy);
      // a seat's figure is its actor: standing once its skeleton came
      const figures = scene
        .getChildByPath(seats!)!
        .children.map((n) => n.getChildByPath("person/model"))
        .filter((n) => n?.activeInHierarchy);
      const drawn =
        sprites.every(
          (n) => !!(n!.getComponent("Sprite") as unknown as { spriteFrame: unknown } | null)?.spriteFrame,
        ) && figures.every((n) => !!n!.getChildByName("figure")?.children[0]?.activeInHierarchy);
      const rowCount = scene.getChildByPath(rows!)!.children.filter((n) => n.active).length;
      if (rowCount >= 6 && drawn) return true;
      g.step(1000 / 60);
      return false;
    },
    [SEATS, ROWS] as const,
    { timeout: 30_000, polling: 10 },
  );
  await client.step(200);
}

/** After `ms` of frames and once its pictures are in: a screenshot of the screen, which must look finished. */
async function lookAt(client: BrowserClient, path: string, file: string, where: string, ms: number): Promise<void> {
  await client.step(ms);
  await waitPictures(client, path);
  await client.screenshot(file);
  await expectLooksFinished(client, where);
}

/** Names the list row of the card "pick", so the mouse can find it. */
async function pickRow(client: BrowserClient, baseId: number): Promise<string> {
  const found = await client.page.evaluate(
    ([rows, id]) => {
      const content = window.__game!.engine.director.getScene()!.getChildByPath(rows as string)!;
      for (const c of content.children) if (c.name === "pick") c.name = "FormationCardFightItem";
      const row = content.children.find(
        (c) =>
          (c.getComponent("FormationCardFightItem") as unknown as { data: { baseAntiqueId: number } | null })?.data
            ?.baseAntiqueId === id,
      );
      if (row) row.name = "pick";
      return !!row;
    },
    [ROWS, baseId] as const,
  );
  expect(found).toBe(true);
  return `${ROWS}/pick`;
}

describeBrowser("the lineup screen in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/lineup-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("a card dragged with the mouse from the list onto a seat stands there after the server's answer", {
    timeout: 360_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    // six cards, four of them seated: one drag fills the board
    const player = owned(server.state.get(USER, 1));
    player.cards.push(...MORE_CARDS.map((c) => ({ ...c })));
    player.lineups.default = { 1: 100001, 2: 100002, 3: 100003, 4: 100004 };
    // the look the player wears, which his head in the versus strip shows
    Object.assign(server.state.get(USER, 1).profile.role, {
      roleName: "侠客",
      shade: JSON.stringify({ avatar: 1, avatarFrame: 101 }),
    });
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: USER } });
    // the account given in the address: confirmed on the way in
    await enterGame(client);
    // the week's placard may come among the login popups: it goes first
    await client.step(3_000);
    const placard = "Canvas/gui/LayerDialog/SuperLeagueWeekPlacardTips";
    if (await client.screenPoint(`${placard}/panel/btnClose`)) {
      await client.tapPath(`${placard}/panel/btnClose`);
      await client.waitGone(placard);
    }

    await gm(client, "@openWin FormationView");
    await client.waitForScreen(VIEW, 30_000);
    await waitDrawn(client);
    expect(await boardSeats(client)).toEqual([2001, 2002, 2003, 2004, 0]);

    // press on the card in the list, pull it up out of the drawer and let go over seat 5
    const from = (await client.screenPoint(await pickRow(client, 2005)))!;
    const to = (await client.screenPoint(`${SEATS}/seat5`))!;
    await client.page.mouse.move(from.x, from.y);
    await client.page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await client.page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
      await client.step(20);
    }
    await client.page.mouse.up();
    // the seat-change effect plays over the seat's figure at once
    await client.page.waitForFunction(
      (path) => {
        const g = window.__game!;
        const fig = g.engine.director.getScene()!.getChildByPath(path);
        if (fig?.children.some((c) => c.activeInHierarchy && c.name.endsWith("_UI_gb_buzhengenghuan"))) return true;
        g.step(1000 / 60);
        return false;
      },
      `${SEATS}/seat5/person`,
      { timeout: 30_000, polling: 10 },
    );
    await client.screenshot(join(shots, "1a-seat-change.png"));
    await client.page.waitForFunction(
      (path) => {
        const g = window.__game!;
        const seat = g.engine.director.getScene()!.getChildByPath(path)!;
        const s = seat.getComponent("FormationCharacterItem") as unknown as { getCard(): unknown };
        if (s.getCard()) return true;
        g.step(1000 / 60);
        return false;
      },
      `${SEATS}/seat5`,
      { timeout: 30_000, polling: 10 },
    );
    expect(await boardSeats(client)).toEqual([2001, 2002, 2003, 2004, 2005]);
    expect(player.lineups.default).toEqual({ 1: 100001, 2: 100002, 3: 100003, 4: 100004, 5: 100005 });
    await waitDrawn(client);
    await client.step(600);
    await client.screenshot(join(shots, "1-lineup-full.png"));
    await expectLooksFinished(client, "lineup");
    expect(await client.textOf(`${VIEW}/powerComp/power`)).not.toBe("0");

    // a click on a seated card opens its take-down window
    await client.tapPath(`${SEATS}/seat2`);
    await client.waitForScreen(DOWN, 30_000);
    await lookAt(client, DOWN, join(shots, "2-take-down.png"), "take-down", 800);
    expect(await client.textOf(`${DOWN}/person/bgName/nameLab`)).toBe("紫霞");

    // its exchange button: the exchange window with the seat's card on the left
    await client.tapPath(`${DOWN}/btnChange`);
    await client.waitForScreen(EXCHANGE, 30_000);
    await client.step(800);
    await client.tapPath(`${EXCHANGE}/items/view/content/FormationExchangeItem`);
    await client.step(800);
    await waitPictures(client, EXCHANGE);
    await client.screenshot(join(shots, "3-exchange.png"));
    // the modal layer leaves the lineup screen shown under a window opened while it was loading;
    // the exchange window's own background covers it
    const look = await checkLook(client.page);
    expect([look.nodeNames, look.bareSprites]).toEqual([[], []]);
    expect(await client.textOf(`${EXCHANGE}/person/bgName/nameLab`)).toBe("紫霞");
    await client.tapPath(`${EXCHANGE}/BottomComp/backBtn`);
    await client.waitGone(EXCHANGE);

    // the presets, and the resonance table
    await client.tapPath(`${VIEW}/btnPreset`);
    await client.waitForScreen(PRESET, 30_000);
    await client.step(1500);
    // the full board saved into the first preset shows in its row once the server answered
    await client.tapPath(`${PRESET}/items/view/content/FormationPresetItem/btnSave`);
    await client.page.waitForFunction(
      (path) => {
        const g = window.__game!;
        const slot = g.engine.director.getScene()!.getChildByPath(path);
        if (slot?.activeInHierarchy) return true;
        g.step(1000 / 60);
        return false;
      },
      `${PRESET}/items/view/content/FormationPresetItem/frontRow/card1/icon`,
      { timeout: 30_000, polling: 10 },
    );
    await lookAt(client, PRESET, join(shots, "4-presets.png"), "presets", 800);
    expect(await client.textOf(`${PRESET}/items/view/content/FormationPresetItem/nameLabel`)).toBe("阵容1");
    await client.tapPath(`${PRESET}/btnClose`);
    await client.waitGone(PRESET);
    await client.tapPath(`${VIEW}/formation`);
    await client.waitForScreen(DETAIL, 30_000);
    await lookAt(client, DETAIL, join(shots, "5-resonance.png"), "resonance", 800);
    // a click on the dimmed background beside the table closes it
    await client.page.mouse.click(20, 20);
    await client.waitGone(DETAIL);

    // the recommended lineups and the explanation of one
    await client.tapPath(`${VIEW}/recommendBtn`);
    await client.waitForScreen(RECOMMEND, 30_000);
    await lookAt(client, RECOMMEND, join(shots, "6-recommend.png"), "recommend", 1500);
    await client.tapPath(`${RECOMMEND}/list/view/content/FormationRecommendItem/findBtn`);
    await client.waitForScreen(RECOMMEND_DETAIL, 30_000);
    await lookAt(client, RECOMMEND_DETAIL, join(shots, "7-recommend-detail.png"), "recommend detail", 1500);
    expect(await client.textOf(`${RECOMMEND_DETAIL}/title/lab`)).toBe("仙魔同心");
    // closing follows the back-link to the list
    await client.tapPath(`${RECOMMEND_DETAIL}/btnClose`);
    await client.waitGone(RECOMMEND_DETAIL);
    await client.waitForScreen(RECOMMEND, 30_000);
    await client.step(500);
    await client.tapPath(`${RECOMMEND}/btnClose`);
    await client.waitGone(RECOMMEND);
    await client.tapPath(`${VIEW}/btnClose`);
    await client.waitGone(VIEW);

    // the versus lineup on the main lineup, without a defender
    await gm(client, "@openWin FormationPVPView");
    await client.waitForScreen(PVP, 30_000);
    await lookAt(client, PVP, join(shots, "8-versus.png"), "versus", 500);
    // facing a defender (as a mine would open it): the strip shows both sides with their heads
    await client.page.evaluate((p) => {
      const node = window.__game!.engine.director.getScene()!.getChildByPath(p)!;
      const view = node.getComponent("FormationPVPView") as unknown as { open(params: unknown): void };
      const enemy = {
        ...{ name: "矿主", fighting: 54321, modelId: 2001, level: 12, camp: 1, quality: 4, sex: 2 },
        shade: { avatar: 2, avatarFrame: 102 },
      };
      view.open({ exData1: 2, exData4: enemy });
    }, PVP);
    await client.waitForScreen(`${PVP}/FightPvpTopPart/Node/info2/otherHead`, 10_000);
    await lookAt(client, PVP, join(shots, "8b-versus-defender.png"), "versus a defender", 800);
    await expectReadable(client, "versus a defender");
    expect(await client.textOf(`${PVP}/FightPvpTopPart/Node/info1/name1/nameLb1`)).toBe("侠客");
    expect(await client.textOf(`${PVP}/FightPvpTopPart/Node/info2/name2/nameLb2`)).toBe("矿主");
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
