/**
 * The road to the main screen headless against the local server, on the stepped clock: a browser
 * build, the account confirmed and the game entered; it ends once the loading screen has closed
 * and the idle fight may step.
 */

import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { LogInView } from "../../src/login/LogInView.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { pastTheGuide } from "../kit/guideState.js";
import { localLaunch, openRoad, type Road } from "../road/harness.js";

/**
 * `beforeLaunch` runs in the new world before the client starts. The account has finished the
 * first-play guide unless `newPlayer` is set.
 */
export async function openMainScreen(
  user: string,
  beforeLaunch?: (road: Road) => void,
  opts: { newPlayer?: boolean } = {},
): Promise<Road> {
  const road = await openRoad({ device: DeviceKind.Browser });
  if (!opts.newPlayer) pastTheGuide(road.server, user);
  beforeLaunch?.(road);
  const query = new URLSearchParams(localLaunch(road.server.httpUrl, { user }));
  road.host.setLaunchUrl(`http://127.0.0.1:1/?${decodeURIComponent(query.toString())}`);
  road.host.storage.setItem("NOTICE_ID", JSON.stringify({ type: 0, param: "20240701" }));
  road.launch();
  const view = () => ruvo.gui?.getUI(UIID.LogInView) as LogInView | null | undefined;
  await road.until(() => (view()?.notices.length ?? 0) > 0, "the notices");
  await road.until(() => tapNode("Canvas/gui/LayerSystem/userAccountView/enterBtn"), "the account confirmed", 200);
  view()!.onEnterGame();
  await road.until(() => ruvo.gui!.has(UIID.ClientFightPanel), "the main screen");
  await road.until(() => !ruvo.gui!.has(UIID.LoadingUI), "the loading screen closed", 10_000);
  return road;
}

export async function closeMainScreen(road: Road): Promise<void> {
  netChannel.game?.closeSocket();
  await road.close();
}
