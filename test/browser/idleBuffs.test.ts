/**
 * The idle fight's buff display in Chromium: the main character under a shield and a rousing buff
 * shows the shield's effect on his figure and the buff's name rising over his head. The early
 * chapters of the sample rarely see an anger skill, so the buffs are handed to the unit the way the
 * simulator holds them. Each stop must look finished and read; shots go to .tmp/road-shots/.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { enterGame } from "./gameRoad.js";
import { type BrowserClient, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable } from "./lookChecks.js";
import { servedApp, SHOTS as shots } from "./servedApp.js";

const PANEL = "Canvas/gui/LayerGame/ClientFightPanel";

/** The main character of the running fight carries a shield of 300 and the buffs 1101 (shield) and 1201. */
function shieldTheHero(client: BrowserClient): Promise<boolean> {
  return client.page.evaluate((p) => {
    type Unit = {
      position: number;
      getBuffDataList(): unknown[];
      getBattleBuffMgr(): { takeBuffShield(): number } | undefined;
    };
    const panel = window.__game!.engine.director.getScene()!.getChildByPath(p)?.getComponent("ClientFightPanel") as
      | { fight?: { teamA: Unit[] } }
      | null
      | undefined;
    const hero = panel?.fight?.teamA.find((u) => u.position === 0);
    const mgr = hero?.getBattleBuffMgr();
    if (!hero || !mgr) return false;
    hero.getBuffDataList = () => [{ buffId: 1101 }, { buffId: 1201 }];
    mgr.takeBuffShield = () => 300;
    return true;
  }, PANEL);
}

/** Steps frames until nodes named `hdBuff` and `1201&…` both show, fully drawn. */
async function waitBuffs(client: BrowserClient): Promise<void> {
  await client.page.waitForFunction(
    () => {
      const g = window.__game!;
      const shown = (prefix: string) =>
        [...document.querySelectorAll<HTMLElement>(".n[data-name]")].some((el) => {
          if (!el.dataset.name?.startsWith(prefix)) return false;
          for (let e: HTMLElement | null = el; e; e = e.parentElement)
            if (Number(getComputedStyle(e).opacity) < 0.99 || getComputedStyle(e).display === "none") return false;
          return true;
        });
      if (shown("hdBuff") && shown("1201&")) return true;
      g.step(1000 / 60);
      return false;
    },
    undefined,
    { timeout: 60_000, polling: 10 },
  );
}

describeBrowser("the idle fight's buffs in Chromium", () => {
  const app = servedApp();

  it("a shield stands on its unit and a new buff's name rises over the head", { timeout: 360_000 }, async () => {
    const client = await openClient({ url: app().url, stepped: true, seed: 3, query: { user: "buff_web" } });
    await enterGame(client);
    await client.waitForScreen(PANEL, 60_000);
    await client.step(2_000);
    expect(await shieldTheHero(client)).toBe(true);
    await waitBuffs(client);
    await client.step(500);
    await client.screenshot(join(shots, "idle-buffs.png"));
    await expectLooksFinished(client, "a shield and a buff's name on the idle fight");
    await expectReadable(client, "a shield and a buff's name on the idle fight");
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
