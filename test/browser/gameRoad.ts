/** The road to the main screen and the developer window, as the browser tests of the game's screens walk it. */
import { pastTheGuide } from "../kit/guideState.js";
import { type BrowserClient, serverOf } from "./harness.js";

export const MAIN = "Canvas/gui/LayerUI/MainCoverWin";
const LOGIN = "Canvas/gui/LayerUI/logInView";
const ACCOUNT = "Canvas/gui/LayerSystem/userAccountView";
const LOADING_UI = "Canvas/gui/LayerPopUp/LoadingUI";
const BOARD = "Canvas/gui/LayerPopUp/bulletinView";

/**
 * Confirms the account given in the address, closes the notices, enters and waits for the main
 * screen. The account has finished the first-play guide unless `newPlayer` is set.
 */
export async function enterGame(client: BrowserClient, opts: { newPlayer?: boolean } = {}): Promise<void> {
  const user = new URL(client.page.url()).searchParams.get("user");
  const server = opts.newPlayer || !user ? null : await serverOf(client.page.url());
  if (server && user) pastTheGuide(server, user);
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

/**
 * Types a GM command into the developer window and taps its order button; gives the window's path,
 * the window left open for the caller to close.
 */
export async function gmSend(client: BrowserClient, command: string): Promise<string> {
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
  return win;
}

/** Runs a GM command through the developer window, as a developer types it. */
export async function gm(client: BrowserClient, command: string): Promise<void> {
  const win = await gmSend(client, command);
  await client.step(600);
  // a command that starts a fight has the window closed by the fight's screens by then
  if (await client.screenPoint(`${win}/closeBtn`)) await client.tapPath(`${win}/closeBtn`);
  await client.waitGone(win);
}

/**
 * Taps the tab of a tab window's page at `firIndex`: the bar makes its tabs over several frames,
 * so frames are stepped until that tab is there.
 */
export async function tapPageTab(client: BrowserClient, win: string, firIndex: number): Promise<void> {
  const bar = `${win}/BasePageTabSc/tabsSc/view/content`;
  await client.page.waitForFunction(
    ([p, idx]) => {
      const g = window.__game!;
      const tabs = (g.engine.director.getScene()?.getChildByPath(String(p))?.children ?? []).filter((c) => c.active);
      const found = tabs.find(
        (t) =>
          (t.getComponent("BasePageTabItem") as unknown as { data?: { firIndex?: number } } | null)?.data?.firIndex ===
          idx,
      );
      if (!found) {
        g.step(1000 / 60);
        return false;
      }
      found.name = "pickedTab";
      return true;
    },
    [bar, firIndex] as const,
    { timeout: 30_000, polling: 10 },
  );
  await client.step(300);
  await client.tapPath(`${bar}/pickedTab`);
}

/** The path of the n-th child of `parent`, named `tab<n>` so a tap can reach it among like-named rows. */
export async function nthChild(client: BrowserClient, parent: string, n: number): Promise<string> {
  const name = `tab${n}`;
  const found = await client.page.evaluate(
    ([p, i, nm]) => {
      const kid = window.__game!.engine.director.getScene()!.getChildByPath(p!)?.children[Number(i)];
      if (kid) kid.name = String(nm);
      return !!kid;
    },
    [parent, n, name] as const,
  );
  if (!found) throw new Error(`no child ${n} under ${parent}`);
  return `${parent}/${name}`;
}

/**
 * Steps the page's clock until the node's label shows the text (or matches it), bounded in real
 * time; on a time-out the failure names what was shown instead.
 */
export async function waitText(
  client: BrowserClient,
  path: string,
  want: string | RegExp,
  timeoutMs = 30_000,
): Promise<void> {
  const [source, exact] = typeof want === "string" ? [want, true] : [want.source, false];
  try {
    await client.page.waitForFunction(
      ([p, s, whole]) => {
        const g = window.__game!;
        const text = g.text(p!);
        if (text !== null && (whole ? text === s : new RegExp(s!).test(text))) return true;
        if (g.stepped) g.step(1000 / 60);
        return false;
      },
      [path, source, exact] as const,
      { timeout: timeoutMs, polling: 10 },
    );
  } catch {
    const shown = await client.textOf(path);
    throw new Error(`${path} shows ${JSON.stringify(shown)}, not ${String(want)}`);
  }
}
