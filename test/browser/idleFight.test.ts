/**
 * The idle fight on the main screen in Chromium: after the road to the main screen the units
 * stand on the world page, damage numbers float over them and the stage progress moves; two
 * screenshots a few seconds apart differ; a monster says its line in a bubble. Shots go to
 * .tmp/road-shots/.
 */
import { createHash } from "node:crypto";
import { join } from "node:path";
import { expect, it } from "vitest";
import { enterGame } from "./gameRoad.js";
import { describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable } from "./lookChecks.js";
import { servedApp, SHOTS as shots } from "./servedApp.js";

const PANEL = "Canvas/gui/LayerGame/ClientFightPanel";
const INFO = "Canvas/gui/LayerGame/ClientFightInfoPart";

const digest = (png: Buffer) => createHash("sha1").update(png).digest("hex");

describeBrowser("the idle fight in Chromium", () => {
  const app = servedApp();

  it("shows the units fighting, their numbers and the stage progress moving", { timeout: 360_000 }, async () => {
    const client = await openClient({ url: app().url, stepped: true, query: { user: "idle_web" } });
    await enterGame(client);
    await client.waitForScreen(PANEL, 60_000);
    await client.waitForScreen(INFO, 30_000);

    /** actors on seats, numbers in flight and the enemies' bar */
    const state = () =>
      client.page.evaluate(
        ({ panel, info }) => {
          const g = window.__game!;
          const root = g.engine.director.getScene()!.getChildByName("Canvas")!;
          const node = (p: string) => root.getChildByPath(p.replace(/^Canvas\//, ""));
          const seats = node(`${panel}/roleLayer/roleView`)!.children.filter((s) => s.children.length > 0).length;
          const numbers = node(`${panel}/hurtLayer`)!.children.filter((n) => n.active).length;
          const bar = node(`${info}/top/Bar`)!.getComponent("ProgressBar") as unknown as { progress: number };
          return { seats, numbers, progress: bar.progress, chapter: g.text(`${info}/top/miniLabel`) };
        },
        { panel: PANEL, info: INFO },
      );

    let numbersSeen = 0;
    const progress = new Set<number>();
    for (let i = 0; i < 40; i++) {
      await client.step(250);
      const s = await state();
      numbersSeen = Math.max(numbersSeen, s.numbers);
      progress.add(Math.round(s.progress * 1000));
    }
    const s = await state();
    expect(s.seats).toBeGreaterThanOrEqual(4);
    expect(s.chapter).toBe("1");
    expect(numbersSeen).toBeGreaterThan(0);
    expect(progress.size).toBeGreaterThan(1);

    // a monster of the wave says one of the stage's lines in a bubble sized to it
    await client.page.waitForFunction(
      () => {
        const g = window.__game!;
        const stage = document.querySelector(".stage")!.getBoundingClientRect();
        const seen = [...document.querySelectorAll<HTMLElement>('.n[data-name="TalkPart"]')].some((el) => {
          const r = el.querySelector('.n[data-name="Node"]')?.getBoundingClientRect();
          // fully grown (the unit layer stands at 0.74 of the design), within the stage
          if (!r || r.height < 36 || r.left < stage.left || r.right > stage.right || r.top < stage.top) return false;
          for (let e: HTMLElement | null = el; e; e = e.parentElement)
            if (Number(getComputedStyle(e).opacity) < 0.99 || getComputedStyle(e).display === "none") return false;
          return true;
        });
        if (seen) return true;
        g.step(1000 / 60);
        return false;
      },
      undefined,
      { timeout: 60_000, polling: 10 },
    );
    await client.screenshot(join(shots, "idle-fight-talk.png"));
    await expectLooksFinished(client, "a monster's speech bubble");
    await expectReadable(client, "a monster's speech bubble");

    const first = await client.screenshot(join(shots, "idle-fight-1.png"));
    await client.step(3_000);
    const second = await client.screenshot(join(shots, "idle-fight-2.png"));
    expect(digest(second)).not.toBe(digest(first));
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
