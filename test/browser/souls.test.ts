/**
 * The soul screens in Chromium against the local server: the collection with its rows, the detail
 * window, a newly gained kind exhibited in the info window, the selection dialog, the awakening
 * screen of a soul at its top level, the equipment page's soul block and the house hub. Each stop
 * must look finished and readable; screenshots go to .tmp/soul-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { owned } from "../../server/owned.js";
import { type OwnedSoulRecord, soulsOf } from "../../server/souls.js";
import { enterGame, gmSend } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable, waitPictures } from "./lookChecks.js";
import { mountPage } from "./pageKit.js";

const POPUP = "Canvas/gui/LayerPopUp";
const DIALOG = "Canvas/gui/LayerDialog";
const VIEW = `${POPUP}/SoulView`;
const ROWS = `${VIEW}/soulList/view/content`;
const DETAIL = `${POPUP}/SoulDetailView`;
const INFO = `${DIALOG}/SoulInfoView`;
const USER = "soul_web";

/** Calls a method of the component on the node at the path, with its arguments. */
async function call(client: BrowserClient, path: string, comp: string, method: string, ...args: unknown[]) {
  await client.page.evaluate(
    ([p, c, m, a]) => {
      const node = window.__game!.engine.director.getScene()!.getChildByPath(p as string)!;
      const target = node.getComponent(c as string) as unknown as Record<string, (...x: unknown[]) => void>;
      target[m as string]!(...(a as unknown[]));
    },
    [path, comp, method, args] as const,
  );
  await client.step(300);
}

/** Opens a window by its name through the developer window's command, then closes the developer window. */
async function openWin(client: BrowserClient, name: string): Promise<void> {
  const win = await gmSend(client, `@openWin ${name}`);
  await client.step(300);
  await call(client, win, "SampleWin", "closeView");
  await client.waitGone(win);
}

/** Hides a window under the next one, as its layer would once that one is on top. */
async function hide(client: BrowserClient, path: string): Promise<void> {
  await client.page.evaluate((p) => {
    window.__game!.engine.director.getScene()!.getChildByPath(p)!.active = false;
  }, path);
}

async function look(client: BrowserClient, root: string, shots: string, file: string, where: string, readable = true) {
  await waitPictures(client, root);
  await client.screenshot(join(shots, file));
  await expectLooksFinished(client, where);
  // a block mounted on its own leaves the main screen's HUD around it, judged where that screen is
  if (readable) await expectReadable(client, where);
}

describeBrowser("the soul screens in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/soul-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the collection, detail, exhibition, selection, awakening, the soul block and the house hub", {
    timeout: 720_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get(USER, 1);
    const o = owned(player);
    o.currencies["1"] = 100_000;
    const s = soulsOf(o);
    const add = (baseId: number, lv = 1, more: Partial<OwnedSoulRecord> = {}) =>
      s.all.push({ id: s.nextId++, baseId, wearType: 0, wearId: 0, lv, awakenLv: 0, awakenAtt: [], ...more });
    add(8001, 5, { wearType: 1, wearId: player.roleId, awakenLv: 2, awakenAtt: [1, 4, 7] });
    add(8001);
    add(8001);
    add(8003, 2);
    const client = await openClient({ url, stepped: true, seed: 11, query: { user: USER } });
    await enterGame(client);

    // a kind the player did not have when the list first came: the collection's request brings it
    add(8002);
    await openWin(client, "SoulView");
    await client.waitForScreen(INFO, 30_000);
    await look(client, INFO, shots, "1-exhibition.png", "new soul exhibited");
    expect(await client.textOf(`${INFO}/soul/qualityIcon/nameLabel`)).toMatch(/青\s*鸾/);
    await client.tapPath(`${INFO}/mask`);
    await client.waitGone(INFO);

    await waitPictures(client, ROWS);
    await look(client, VIEW, shots, "2-collection.png", "soul collection");
    await client.tapPath(`${ROWS}/SoulItem`);
    await client.waitForScreen(DETAIL);
    await hide(client, VIEW);
    await look(client, DETAIL, shots, "3-detail.png", "soul detail");
    expect(await client.textOf(`${DETAIL}/detail/qualityIcon/nameLabel`)).toBe("玄龟");

    // the awakening screen of the worn soul at its top level
    await call(client, DETAIL, "SoulDetailView", "openWith", 220, false);
    await client.waitForScreen(`${POPUP}/SoulAwakeView`);
    await hide(client, DETAIL);
    await client.step(300);
    await look(client, `${POPUP}/SoulAwakeView`, shots, "4-awakening.png", "soul awakening");
    // the three characters' attributes, each in its own list
    await call(client, `${POPUP}/SoulAwakeView`, "SoulAwakeView", "openAttView");
    await client.waitForScreen(`${DIALOG}/EquipSoulAttView/bg/bodyList/view/content/SoulAttItem`);
    await look(client, `${DIALOG}/EquipSoulAttView`, shots, "4b-characters.png", "soul character attributes");
    await call(client, `${DIALOG}/EquipSoulAttView`, "EquipSoulAttView", "closeView");
    // a character raised: the level-up effect plays on its button
    await call(client, `${POPUP}/SoulAwakeView`, "SoulAwakeView", "changeCharacter", 1);
    await call(client, `${POPUP}/SoulAwakeView`, "SoulAwakeView", "clickBtnUp");
    await client.waitForScreen(`${POPUP}/SoulAwakeView/detail/spine`);
    await client.screenshot(join(shots, "4c-level-up-effect.png"));
    await call(client, `${POPUP}/SoulAwakeView`, "SoulAwakeView", "closeView");
    await call(client, DETAIL, "SoulDetailView", "closeView");
    await call(client, VIEW, "SoulView", "closeSelf");
    await client.waitGone(VIEW);

    await openWin(client, "SoulSelView");
    await client.waitForScreen(`${DIALOG}/SoulSelView`);
    await look(client, `${DIALOG}/SoulSelView`, shots, "5-selection.png", "soul selection");
    await call(client, `${DIALOG}/SoulSelView`, "SoulSelView", "closeView");

    await mountPage(client, "gui/equip/item/EquipSoulItem", "EquipSoulItem");
    await call(client, `${POPUP}/EquipSoulItem`, "EquipSoulItem", "initData", true, 0);
    await look(client, `${POPUP}/EquipSoulItem`, shots, "6-soul-block.png", "equipment soul block", false);
    await hide(client, `${POPUP}/EquipSoulItem`);

    await mountPage(client, "gui/house/HouseView", "HouseView");
    await look(client, `${POPUP}/HouseView`, shots, "7-house.png", "house hub");

    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
