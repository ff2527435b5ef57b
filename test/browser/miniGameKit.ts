/** What the mini-game looks in Chromium share: the player's server, the entry past the push tips, and a game panel mounted by hand. */
import { gmSetBarrier } from "../../server/modules/idle/barrier.js";
import type { PlayerState } from "../../server/state.js";
import { enterGame } from "./gameRoad.js";
import { type BrowserClient, debugClientServer } from "./harness.js";
import { testNow } from "./testDay.js";

/** The debug client's server with the player past the barrier that opens the activities, named if asked. */
export async function activityServer(
  user: string,
  roleName?: string,
): Promise<Awaited<ReturnType<typeof debugClientServer>> & { player: PlayerState }> {
  const served = await debugClientServer();
  const player = served.server.state.get(user, 1);
  if (roleName) player.profile.role.roleName = roleName;
  gmSetBarrier(player, 10401, testNow());
  return { ...served, player };
}

/** Enters the game and closes the two push tips of the first entry. */
export async function enterPastTips(client: BrowserClient): Promise<void> {
  await enterGame(client);
  for (const tip of ["PushTipOneView", "PushTipTwoView"]) {
    const path = `Canvas/gui/LayerDialog/${tip}`;
    await client.waitForScreen(`${path}/tabs/view/content/BasePushTipTab`, 60_000);
    await client.tapPath(`${path}/closeBtn`);
    await client.waitGone(path);
  }
}

/** Mounts a game panel on the pop-up layer with the panel's opening data, as its tab window would. */
export async function mountPanel(
  client: BrowserClient,
  prefab: string,
  component: string,
  data: object,
): Promise<void> {
  await client.page.evaluate(
    ([path, comp, params]) => {
      const e = window.__game!.engine;
      const layer = e.director.getScene()!.getChildByPath("Canvas/gui/LayerPopUp")!;
      e.assetManager.getBundle("resources")!.load(String(path), (err: Error | null, asset: unknown) => {
        if (err || !asset) throw err ?? new Error("no prefab");
        const node = e.instantiate(asset as InstanceType<typeof e.Prefab>);
        layer.addChild(node);
        (node.getComponent(String(comp)) as unknown as { onAdded(p: object): void }).onAdded(params as object);
      });
    },
    [prefab, component, data] as const,
  );
  await client.waitForScreen(`Canvas/gui/LayerPopUp/${component}`, 30_000);
}
