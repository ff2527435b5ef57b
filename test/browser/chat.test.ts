/**
 * The chat in Chromium against the local server: the floating button dragged by the mouse and
 * not opening anything, the chat window with the simulated players' posts. Screenshots go to .tmp/chat-shots/; each must look finished and read.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { enterGame } from "./gameRoad.js";
import { closeHarness, debugClientServer, describeBrowser, openClient } from "./harness.js";
import { expectLooksFinished, expectReadable } from "./lookChecks.js";

const BUTTON = "Canvas/gui/ChatTips/OnHookChatView/chatBtn";
const MAIN = "Canvas/gui/LayerUI/OnHookView";
const CHAT = "Canvas/gui/LayerDialog/ChatView";
const WORLD = `${CHAT}/tabsView/WorldPanel`;

describeBrowser("the chat in Chromium", () => {
  const shots = join(import.meta.dirname, "../../.tmp/chat-shots");
  beforeAll(() => mkdirSync(shots, { recursive: true }));
  afterAll(closeHarness);

  it("drags the floating button and opens the chat window over the world page", { timeout: 450_000 }, async () => {
    const { url } = await debugClientServer();
    const client = await openClient({ url, stepped: true, seed: 5, query: { user: "chat_web" } });
    await enterGame(client);
    await client.waitForScreen(BUTTON, 30_000);
    // the simulated players post in the world channel meanwhile; the heartbeats keep going
    for (let i = 0; i < 70; i++) await client.step(1000);
    const info = (p: string) => client.page.evaluate((x) => window.__game!.info(x), p);
    const before = (await info(BUTTON))!;
    const from = (await client.page.evaluate((x) => window.__game!.screenPoint(x), BUTTON))!;
    await client.page.mouse.move(from.x, from.y);
    await client.page.mouse.down();
    await client.page.mouse.move(from.x + 60, from.y - 80, { steps: 4 });
    await client.page.mouse.up();
    await client.step(200);
    const after = (await info(BUTTON))!;
    expect(Math.round(after.x - before.x)).toBeGreaterThan(20);
    // a drag opens nothing
    expect((await info(CHAT))?.activeInHierarchy ?? false).toBe(false);
    await client.screenshot(join(shots, "1-button-dragged.png"));
    await expectLooksFinished(client, "floating button");

    await client.tapPath(`${MAIN}/right/rightBtns/ChatView`);
    await client.waitForScreen(WORLD, 30_000);
    await client.step(800);
    // rows laid out in view: the history's
    const rowsAtLeast = (n: number) =>
      client.page.waitForFunction(
        ([p, want]) => {
          const g = window.__game!;
          if (
            g
              .tree()
              .split("\n")
              .filter((l) => l.includes(p as string)).length >= (want as number)
          )
            return true;
          g.step(1000 / 60);
          return false;
        },
        ["ChatItem (", n] as const,
        { timeout: 30_000, polling: 10 },
      );
    await rowsAtLeast(1);
    expect((await info(BUTTON))?.activeInHierarchy ?? false).toBe(false);
    await client.step(1500);
    await client.screenshot(join(shots, "2-world-page.png"));
    await expectLooksFinished(client, "chat window, world page");
    await expectReadable(client, "chat window, world page");

    await client.close();
  });
});
