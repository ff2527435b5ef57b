/** Helpers of the browser stops: row waits and picks, picture waits, and tab pages shown on their own. */
import { expect } from "vitest";
import type { BrowserClient } from "./harness.js";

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

/** Names the nth child of a node "pick", so a real click can find it; gives its path. */
export async function nameNth(client: BrowserClient, parent: string, n: number): Promise<string> {
  const found = await client.page.evaluate(
    ([p, i]) => {
      const kids = window.__game!.engine.director.getScene()!.getChildByPath(p!)?.children ?? [];
      const kid = kids[Number(i)];
      if (kid) kid.name = "pick";
      return !!kid;
    },
    [parent, n] as const,
  );
  expect(found).toBe(true);
  return `${parent}/pick`;
}
