/**
 * The barrier skill window in Chromium against the local server: the skill page with its list and
 * slots (the auto kind with a slot the role's level has not opened), a skill's detail, and the
 * attribute page, whose buy spends card-star points. Each stop must look finished; screenshots go
 * to .tmp/barrier-skill-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, waitPictures } from "./lookChecks.js";
import { nameNth, pickRow } from "./pageKit.js";
import { testNow } from "./testDay.js";

const WIN = "Canvas/gui/LayerPopUp/BarrierSkillTabView";
const SKILLS = `${WIN}/tabsView/BarrierSkillPanel`;
const ROWS = `${SKILLS}/list/view/content`;
const ATTRS = `${WIN}/tabsView/BarrierSkillAttrPanel`;
const DETAIL = "Canvas/gui/LayerDialog/BarrierSkillDetailView";

describeBrowser("the barrier skill window in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/barrier-skill-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("shows the skill page, a skill's detail and the attribute page", { timeout: 360_000 }, async () => {
    const { url, server } = await debugClientServer();
    const player = server.state.get("skill_web", 1);
    const now = testNow();
    player.profile.role.roleName = "法师";
    player.profile.role.shade = '{"face":0}';
    player.profile.role.level = 3;
    (player.profile.cards as { starLv: number }[]).forEach((c) => {
      c.starLv = 3;
    });
    // chapter 3: every auto skill is open; two learnt and equipped, one levelled
    (player.profile as Record<string, unknown>).barrier = {
      curId: 10301,
      maxId: 10301,
      lastUpdateTime: now,
      rewardHadMap: {},
      skills: [
        { group: 2, lv: 2, active: true, equip: true, order: 1 },
        { group: 5, lv: 1, active: true, equip: true, order: 2 },
        { group: 1, lv: 1, active: true, equip: true, order: 1 },
      ],
      bonus: {},
      bonusAt: now,
    };
    const client = await openClient({ url, stepped: true, seed: 7, query: { user: "skill_web" } });
    await enterGame(client);

    await gm(client, "@openWin BarrierSkillTabView");
    await client.waitForScreen(`${ROWS}/BarrierSkillItem`, 30_000);
    await client.tapPath(`${SKILLS}/tabs/btn2`);
    await client.step(600);
    await waitPictures(client, WIN);
    await client.screenshot(join(shots, "1-skills.png"));
    await expectLooksFinished(client, "skill page");
    // 9 stars (three cards at their highest, 3) less the level-2 step of two
    expect(await client.textOf(`${SKILLS}/starBg/num`)).toBe("7");
    expect(await client.textOf(`${SKILLS}/equip/type2/slot/SkillItem/lv`)).toBe("Lv.2");

    const row = await pickRow(client, ROWS, "name", "飞剑", "BarrierSkillItem");
    expect(row).not.toBeNull();
    await client.tapPath(`${row}/bg`);
    await client.waitForScreen(DETAIL);
    await client.step(600);
    await waitPictures(client, DETAIL);
    await client.screenshot(join(shots, "2-detail.png"));
    await expectLooksFinished(client, "skill detail");
    expect(await client.textOf(`${DETAIL}/bg/skillName`)).toBe("飞剑 · 1级");
    // beside the window, on the mask
    await client.page.mouse.click(30, 1460);
    await client.waitGone(DETAIL);

    await client.tapPath(await nameNth(client, `${WIN}/BasePageTabSc/tabsSc/view/content`, 1));
    await client.waitForScreen(`${ATTRS}/skillList/view/content/SkillAttrItem`, 30_000);
    await client.step(600);
    await client.tapPath(`${ATTRS}/attrBg/up/btnUp`);
    await client.step(600);
    await waitPictures(client, WIN);
    await client.screenshot(join(shots, "3-attributes.png"));
    await expectLooksFinished(client, "attribute page");
    expect(await client.textOf(`${ATTRS}/attrBg/lv1`)).toBe("等级 1");
    expect(await client.textOf(`${ATTRS}/starBg/num`)).toBe("6");

    expect(await client.pageErrors()).toEqual([]);
  });
});
