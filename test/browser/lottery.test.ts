/**
 * The draw screens in Chromium against the local server: the card summon at rest and during a ten
 * summon's reveal, the reward show it opens, the pet summon with its guarantee, the soul hatch page
 * with its progress, the count selection and the odds preview. Each stop must look finished;
 * screenshots go to .tmp/lottery-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { lotteryState } from "../../server/modules/shop/lottery.js";
import { gain, owned } from "../../server/owned.js";
import { enterGame, gmSend } from "./gameRoad.js";
import { type BrowserClient, closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable, waitPictures } from "./lookChecks.js";
import { mountPage } from "./pageKit.js";

const USER = "lottery_web";
const DIALOG = "Canvas/gui/LayerDialog";
const POPUP = "Canvas/gui/LayerPopUp";
const SUMMON = `${DIALOG}/LotteryView`;
const PET = `${DIALOG}/LotteryPetView`;
const REWARD = `${DIALOG}/LotteryRewardView`;
const HATCH = `${POPUP}/LotteryEquipSoulTabView/tabsView/LotteryEquipSoulPanel`;
const SELECT = `${DIALOG}/LotteryEquipSoulSelectView`;
const PREVIEW = `${DIALOG}/LotteryPreView`;
const THOUSAND = `${DIALOG}/ThousandLotteryView`;

const NEW = `${DIALOG}/GetNewModelView`;

async function shown(client: BrowserClient, path: string): Promise<boolean> {
  return client.page.evaluate(
    (p) => !!window.__game!.engine.director.getScene()!.getChildByPath(p)?.activeInHierarchy,
    path,
  );
}

async function openWin(client: BrowserClient, name: string): Promise<void> {
  const win = await gmSend(client, `@openWin ${name}`);
  await client.tapPath(`${win}/closeBtn`);
  await client.waitGone(win);
}

async function look(client: BrowserClient, root: string, shots: string, file: string, where: string) {
  await waitPictures(client, root);
  await client.screenshot(join(shots, file));
  await expectLooksFinished(client, where);
  await expectReadable(client, where);
}

describeBrowser("the draw screens in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/lottery-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("summons, reveals, shows the rewards; the pet summon, the hatch page, the count selection and the odds", {
    timeout: 720_000,
  }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get(USER, 1);
    const o = owned(player);
    o.currencies["1"] = 500_000;
    o.currencies["2"] = 50_000;
    gain(o, { type: 2, id: 4001, count: 30 }, () => {});
    // hatches made: the gift's progress shows part-way, the high hatch's guarantee counts down
    const s = lotteryState(player);
    s.pools["2"] = { count: 7, drawCount: 0, updateTime: 0 };
    s.pools["3"] = { count: 4, drawCount: 0, updateTime: 0 };
    s.pools["4"] = { count: 90, drawCount: 0, updateTime: 0 };
    const client = await openClient({ url, stepped: true, seed: 21, query: { user: USER } });
    await enterGame(client);

    await openWin(client, "LotteryView");
    await client.waitForScreen(`${SUMMON}/btns/summon10`, 30_000);
    await client.step(400);
    await look(client, SUMMON, shots, "1-summon.png", "card summon");

    await client.tapPath(`${SUMMON}/btns/summon10`);
    await client.waitForScreen(`${SUMMON}/spines/spine`, 30_000);
    await client.step(250);
    await client.screenshot(join(shots, "2-summon-reveal.png"));
    await expectLooksFinished(client, "card summon revealing");
    await client.waitForScreen(`${REWARD}/pop/btnSure`, 30_000);
    // a new card pauses the reveal in its own window; closing it lets the reveal go on
    for (let i = 0; i < 40; i++) {
      await client.step(300);
      // the next new card may reopen the same window at once
      if (await shown(client, NEW)) await client.tapPath(`${NEW}/btnClose`);
    }
    expect(await shown(client, NEW)).toBe(false);
    await look(client, REWARD, shots, "3-reward-show.png", "reward show of a ten summon");
    await client.tapPath(`${REWARD}/pop/btnSure`);
    await client.waitGone(REWARD);
    await client.tapPath(`${SUMMON}/btnClose`);
    await client.waitGone(SUMMON);

    await openWin(client, "LotteryPetView");
    await client.waitForScreen(`${PET}/btns/layout/guaranteedTip`, 30_000);
    await client.step(400);
    await look(client, PET, shots, "4-pet-summon.png", "pet summon");
    await client.tapPath(`${PET}/btnClose`);
    await client.waitGone(PET);

    await openWin(client, "LotteryEquipSoulTabView");
    await client.waitForScreen(`${HATCH}/btns/highHatch`, 30_000);
    await client.step(400);
    expect(await client.textOf(`${HATCH}/slider/num`)).toMatch(/^7\//);
    expect(await client.textOf(`${HATCH}/btns/guaranteedTip/num`)).toBe("5");
    await look(client, `${POPUP}/LotteryEquipSoulTabView`, shots, "5-soul-hatch.png", "soul hatch page");

    await client.tapPath(`${HATCH}/btns/highHatch`);
    await client.waitForScreen(`${SELECT}/useBtn`, 30_000);
    await client.step(400);
    await look(client, SELECT, shots, "6-count-selection.png", "hatch count selection");
    await client.tapPath(`${SELECT}/btnClose`);
    await client.waitGone(SELECT);

    await client.tapPath(`${HATCH}/top/infoBtn`);
    await client.waitForScreen(`${PREVIEW}/panel/scroll/view/content/LotteryPreItem`, 30_000);
    await client.step(400);
    await look(client, PREVIEW, shots, "7-odds-preview.png", "odds preview");
    await client.tapPath(`${PREVIEW}/panel/close`);
    await client.waitGone(PREVIEW);
    await client.tapPath(`${POPUP}/LotteryEquipSoulTabView/bottom/backBtn`);
    await client.waitGone(`${POPUP}/LotteryEquipSoulTabView`);

    // the thousand lottery with one slot revealed
    await openWin(client, "ThousandLotteryView");
    await client.waitForScreen(`${THOUSAND}/panel/itemLayout/item2/btn`, 30_000);
    await client.step(600);
    await client.tapPath(`${THOUSAND}/panel/itemLayout/item2/btn`);
    await client.waitForScreen(`${REWARD}/pop/btnSure`, 30_000);
    await client.step(600);
    await client.tapPath(`${REWARD}/pop/btnSure`);
    await client.waitGone(REWARD);
    await client.waitForScreen(`${THOUSAND}/panel/itemLayout/item2/card`, 30_000);
    await client.step(400);
    await look(client, THOUSAND, shots, "8-thousand-lottery.png", "thousand lottery, one slot revealed");
    await client.tapPath(`${THOUSAND}/panel/closeBtn`);
    await client.waitGone(THOUSAND);

    // the system pass page: the main-line pass with its first rung reached
    await mountPage(client, "gui/systemToken/SystemTokenPanel", "SystemTokenPanel");
    await client.waitForScreen(`${POPUP}/SystemTokenPanel/awardList/view/content/AwardItem2`, 30_000);
    await client.step(600);
    // a page mounted on its own leaves the main screen's HUD around it: its look is judged, not the HUD's contrast
    await waitPictures(client, `${POPUP}/SystemTokenPanel`);
    await client.screenshot(join(shots, "9-system-pass.png"));
    await expectLooksFinished(client, "system pass page");

    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
