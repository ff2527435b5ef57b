/** The road a player takes to the main screen in Chromium, and GM commands typed into the developer window. */
import type { BrowserClient } from "./harness.js";

export const LOGIN = "Canvas/gui/LayerUI/logInView";
export const ACCOUNT = "Canvas/gui/LayerSystem/userAccountView";
export const LOADING_UI = "Canvas/gui/LayerPopUp/LoadingUI";
export const BOARD = "Canvas/gui/LayerPopUp/bulletinView";
export const MAIN = "Canvas/gui/LayerUI/MainCoverWin";

/** Confirms the account given in the address, closes the notices, enters and waits for the main screen. */
export async function enterMain(client: BrowserClient): Promise<void> {
  await client.waitForScreen(ACCOUNT, 30_000);
  await client.step(500);
  await client.tapPath(`${ACCOUNT}/enterBtn`);
  await client.waitGone(ACCOUNT);
  await client.waitForScreen(BOARD, 30_000);
  await client.step(500);
  await client.tapPath(`${BOARD}/closeBtn`);
  await client.waitGone(BOARD);
  await client.tapPath(`${LOGIN}/bottom/enterBtn`);
  await client.waitForScreen(MAIN, 60_000);
  await client.waitGone(LOGIN);
  // the loading window ends after the main screen opened
  await client.waitGone(LOADING_UI);
}

/** Runs a GM command through the developer window, as a developer types it. */
export async function gm(client: BrowserClient, command: string): Promise<void> {
  await client.tapPath(`${MAIN}/gmBtn`);
  await client.waitForScreen("SampleWin");
  await client.step(500);
  const win = await client.page.evaluate((c) => {
    const g = window.__game!;
    const node = g.engine.director.getScene()!.findDeep("SampleWin")!;
    (node.getChildByName("editBox")!.getComponent("EditBox") as unknown as { string: string }).string = c;
    return g.info("SampleWin")?.path ?? "";
  }, command);
  await client.tapPath(`${win}/orderBtn`);
  await client.step(600);
  await client.tapPath(`${win}/closeBtn`);
  await client.waitGone(win);
}

/** Steps frames until the list shows at least `n` rows and every shown row its item picture. */
export async function waitRows(client: BrowserClient, content: string, n: number): Promise<void> {
  await client.page.waitForFunction(
    ([p, count]) => {
      const g = window.__game!;
      const rows = (g.engine.director.getScene()?.getChildByPath(p!)?.children ?? []).filter((r) => r.active);
      const drawn = rows.filter((r) => {
        const tex = r.getChildByPath("itemShow/itemTexture") ?? r.getChildByName("itemTexture");
        return !!(tex?.getComponent("Sprite") as unknown as { spriteFrame: unknown } | null)?.spriteFrame;
      });
      if (rows.length >= Number(count) && drawn.length === rows.length) return true;
      g.step(1000 / 60);
      return false;
    },
    [content, n] as const,
    { timeout: 30_000, polling: 10 },
  );
  await client.step(300);
}

/** Shows a tab page on the pop-up layer, as its host window would (loads finish on later frames). */
export async function mountPage(client: BrowserClient, prefab: string, component: string): Promise<void> {
  await client.page.evaluate(
    ([path, comp]) => {
      const e = window.__game!.engine;
      const layer = e.director.getScene()!.getChildByPath("Canvas/gui/LayerPopUp")!;
      e.assetManager.getBundle("resources")!.load(path!, (err: Error | null, asset: unknown) => {
        if (err || !asset) throw err ?? new Error("no prefab");
        const node = e.instantiate(asset as InstanceType<typeof e.Prefab>);
        layer.addChild(node);
        (node.getComponent(comp!) as unknown as { onAdded(p: object): void }).onAdded({});
      });
    },
    [prefab, component] as const,
  );
  await client.waitForScreen(`Canvas/gui/LayerPopUp/${component}`, 30_000);
  await client.step(300);
}

/** Steps frames until the sprite at the path shows its picture (loads finish in later frames). */
export async function waitPicture(client: BrowserClient, path: string): Promise<void> {
  await client.page.waitForFunction(
    (p) => {
      const g = window.__game!;
      const sprite = g.engine.director.getScene()?.getChildByPath(p)?.getComponent("Sprite") as unknown as {
        spriteFrame: unknown;
      } | null;
      if (sprite?.spriteFrame) return true;
      g.step(1000 / 60);
      return false;
    },
    path,
    { timeout: 30_000, polling: 10 },
  );
  await client.step(100);
}

/**
 * Names "pick" the first shown row of the list whose label at `label` reads `text` (a row named so
 * before gets `rowName` back), so a real click can find it; the path of the row, or null.
 */
export async function pickRow(
  client: BrowserClient,
  content: string,
  label: string,
  text: string,
  rowName: string,
): Promise<string | null> {
  const ok = await client.page.evaluate(
    ([p, l, t, n]) => {
      const rows = window.__game!.engine.director.getScene()!.getChildByPath(p!)!.children;
      for (const r of rows) if (r.name === "pick") r.name = n!;
      const row = rows.find(
        (r) => r.active && (r.getChildByPath(l!)?.getComponent("Label") as unknown as { string: string })?.string === t,
      );
      if (row) row.name = "pick";
      return !!row;
    },
    [content, label, text, rowName] as const,
  );
  return ok ? `${content}/pick` : null;
}
