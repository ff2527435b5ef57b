/**
 * Taps on the idle fight in Chromium: real clicks on the fight fill the tap gauge until its burst
 * lights the flame around the click model, and on the first-charge show's stage (reached with the
 * developer window's stage jump) the hero runs in and the NPC talks. Shots go to .tmp/road-shots/.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame, gm } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { SHOTS as shots } from "./servedApp.js";

const PANEL = "Canvas/gui/LayerGame/ClientFightPanel";

describeBrowser("taps on the idle fight in Chromium", () => {
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("fills the gauge into a burst, then plays the first-charge show", { timeout: 540_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 4, query: { user: "dev" } });
    await enterGame(client);
    await client.waitForScreen(PANEL, 60_000);
    await client.step(3_000);

    /** The tap state as the page holds it. */
    const state = () =>
      client.page.evaluate((panel) => {
        const g = window.__game!;
        const root = g.engine.director.getScene()!.getChildByName("Canvas")!;
        const node = root.getChildByPath(panel.replace(/^Canvas\//, ""))!;
        const p = node.getComponent("ClientFightPanel") as unknown as {
          isTalk: boolean;
          taps: {
            clickBarMax: boolean;
            isAutoSkill: boolean;
            npcNode: { active: boolean };
            hang: { clickSkillAutoCount: number };
          };
        };
        const bar = node.getChildByPath("roleNode/clickBar")!;
        const flame = node.getChildByPath("roleNode")!.children.some((c) => c.name.endsWith("rage_tx_108_4mini_zise"));
        return {
          burst: p.taps.clickBarMax,
          flame: flame && p.taps.isAutoSkill,
          gauge: bar.active,
          talk: p.isTalk,
          npc: p.taps.npcNode.active,
          count: p.taps.hang.clickSkillAutoCount,
          // the NPC's and the hero's skeletons have arrived
          actors: ["controlLayer/npcNode/npc", "controlLayer/addRoleNode"].every((path) =>
            node.getChildByPath(path)!.children.some((c) => c.name === "role" && c.activeInHierarchy),
          ),
        };
      }, PANEL);

    // the tap hint of the first chapters, once the guide's first part is over
    const guide = (over: boolean) =>
      client.page.evaluate((v) => {
        const g = window.__game!;
        const layer = g.engine.director.getScene()!.findDeep("LayerGuide")!;
        (layer.getComponent("NavigationManager") as unknown as { firstPartEnd: boolean }).firstPartEnd = v;
      }, over);
    await guide(true);
    await client.step(700);
    expect(await client.page.evaluate((p) => window.__game!.info(`${p}/clickTipLayer`)?.activeInHierarchy, PANEL)).toBe(
      true,
    );
    await client.screenshot(join(shots, "idle-taps-hint.png"));
    await guide(false);

    // one counted tap per round time: ten of them fill the gauge
    let gaugeSeen = false;
    for (let i = 0; i < 30 && !(await state()).burst; i++) {
      await client.tapPath(`${PANEL}/clickLayer`);
      await client.step(1_100);
      const s = await state();
      gaugeSeen ||= s.gauge;
    }
    expect(gaugeSeen).toBe(true);
    await client.step(300);
    const burst = await state();
    expect([burst.burst, burst.flame]).toEqual([true, true]);
    await client.screenshot(join(shots, "idle-taps-burst.png"));
    // the burst effect over, the flame burns on while the automatic taps run
    await client.step(1_500);
    expect((await state()).flame).toBe(true);
    await client.screenshot(join(shots, "idle-taps-flame.png"));

    // the developer's jump to the show's stage, then a fight of it
    await gm(client, "#15 1 10302");
    await client.page.evaluate((panel) => {
      const g = window.__game!;
      const root = g.engine.director.getScene()!.getChildByName("Canvas")!;
      const p = root.getChildByPath(panel.replace(/^Canvas\//, ""))!.getComponent("ClientFightPanel") as unknown as {
        fight: { miniCheckpoint: number; checkpoint: number };
        firstInitFight(): void;
      };
      p.fight.miniCheckpoint = 2;
      p.firstInitFight();
    }, PANEL);
    for (let i = 0; i < 60 && !(await state()).npc; i++) await client.step(500);
    const show = await state();
    expect([show.talk, show.npc]).toEqual([true, true]);
    for (let i = 0; i < 40 && !(await state()).actors; i++) await client.step(100);
    expect((await state()).actors).toBe(true);
    expect(await client.textOf(`${PANEL}/controlLayer/npcNode/talkBg/talkBg/name`)).toBe("赤炎");
    await client.screenshot(join(shots, "idle-taps-npc.png"));

    // the talk hands over to the hero's two attacks and the second talk, whose tap gives the fight back
    await client.tapPath(`${PANEL}/controlLayer/npcNode`);
    for (let i = 0; i < 20 && !(await state()).npc; i++) await client.step(250);
    expect((await state()).npc).toBe(true);
    await client.tapPath(`${PANEL}/controlLayer/npcNode`);
    await client.step(300);
    expect(await state()).toMatchObject({ talk: false, npc: false });
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
