/**
 * The start-up road of a browser build, headless: the launch parameters come from the page address,
 * the hot-update check is skipped, a stored language and a notice already seen are honoured, and
 * the road still ends on the main screen.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { LanguageData } from "../../src/framework/LanguageData.js";
import { LayerManager } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import type { LogInView } from "../../src/login/LogInView.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import { tapNode } from "../../src/platform/engine/touch.js";
import { LogCapture } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { localLaunch, openRoad, type Road } from "./harness.js";

/**
 * Both tests share this one road and depend on their order: the second goes on from the login
 * screen that the first waited for.
 */
let road: Road;
let cap: LogCapture;
const opened: string[] = [];
/**
 * Counts the events that end an update check; it has to stay 0 when the check is skipped.
 */
let updateEnds = 0;

// The address, the stored values and all the listeners are in place before launch(), because the
// start-up reads and fires them from its first steps.
beforeAll(async () => {
  road = await openRoad({ device: DeviceKind.Browser });
  // toString() encodes the values a second time, and the decode below takes off just that layer:
  // a%2Fb becomes a%252Fb and then a%2Fb again.
  const query = new URLSearchParams(localLaunch(road.server.httpUrl, { user: "player2" }));
  // the values are already encoded once, as a launcher would put them in the address
  road.host.setLaunchUrl(`http://127.0.0.1:1/?${decodeURIComponent(query.toString())}`);
  road.host.storage.setItem("language", JSON.stringify({ type: 0, param: "en" }));
  road.host.storage.setItem("NOTICE_ID", JSON.stringify({ type: 0, param: "20240701" }));
  const open = LayerManager.prototype.open;
  // Patched on the prototype, so openings through any instance are recorded before the real method
  // runs.
  LayerManager.prototype.open = function (this: LayerManager, id, ...rest) {
    // Numeric ids are turned into their enum names to make the expectations readable; an unknown
    // number is kept as text.
    opened.push(typeof id === "number" ? (UIID[id] ?? String(id)) : String(id));
    return open.call(this, id, ...rest);
  };
  message.on(GameEvent.UpdateEnd, () => updateEnds++);
  cap = new LogCapture();
  road.launch();
}, 60_000);

afterAll(async () => {
  netChannel.game?.closeSocket();
  cap.dispose();
  await road.close();
});

describe("the start-up road on a browser build", () => {
  it("skips the hot-update check and loads the stored language", async () => {
    await road.until(() => ruvo.gui?.has(UIID.LogInView) === true, "the login screen");
    // Neither a remote read nor a message to the host's bridge may have happened by the time the
    // login screen stands.
    expect(road.host.remoteReads).toEqual([]);
    expect(road.host.bridge.sent).toEqual([]);
    expect(updateEnds).toBe(0);
    expect(LanguageData.current).toBe("en");
    expect(LanguageData.getLangByID("loading_load_player")).toBe("Get user information");
    expect(LocationProperty.user).toBe("player2");
  });

  it("fetches the list at once; a notice already seen opens no board; enter leads to the main screen", async () => {
    // Looked up again on each call, since the view may not exist yet while the road is waiting.
    const view = () => ruvo.gui!.getUI(UIID.LogInView) as LogInView | null;
    await road.until(() => view()?.notices.length === 2, "the notices");
    // This only means something after the notices have arrived, which the wait above makes sure
    // of.
    expect(opened).not.toContain("BulletinView");
    expect(opened).toContain("UserAccountView");
    // The condition does the tapping itself and is repeated until the button exists and takes the
    // tap.
    await road.until(() => tapNode("Canvas/gui/LayerSystem/userAccountView/enterBtn"), "the account confirmed", 200);
    view()!.onEnterGame();
    await road.until(() => ruvo.gui!.has(UIID.MainCoverWin), "the main screen");
    // The user name from the page address has travelled through the login to the server's session.
    expect(road.server.sessions()[0]?.query.uid).toBe("player2");
    expect(opened.slice(-4)).toEqual(["MainCoverWin", "OnHookView", "ClientFightPanel", "ClientFightInfoPart"]);
    expect(cap.unexpectedErrors()).toEqual([]);
  });
});
