/** The manhunt's result dialog: its title and score lines for captures and league challenges, and what it asks for. */
import { describe, expect, it, vi } from "vitest";
import { GameCache } from "../../src/data/GameCache.js";
import { installFeatures } from "../../src/features.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { Proxy } from "../../src/net/Proxy.js";
import { findByPath } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { DeviceKind } from "../../src/platform/host/Host.js";
import { quietChannel } from "../login/world.js";
import { guiWorld } from "../road/guiWorld.js";

installFeatures();

describe("the result dialog", () => {
  const DIALOG = "Canvas/gui/LayerDialog/FriendManHuntFightView";
  // Gives undefined when the node is absent, so a missing score line fails the case at the
  // assertion instead of comparing as empty text.
  const text = (p: string) => findByPath(`${DIALOG}/${p}`)?.getComponent(Label);

  // Captures pass 1 or 2 as the result and league challenges a boolean. The number after it is the
  // expected title frame, 0 for a win and 1 for a loss; null lines mean that the score block must
  // be hidden.
  it.each<[string, string, unknown, number, [string, string][] | null, boolean]>([
    ["a capture won", "PRISONER_FIGHT", 1, 0, null, true],
    ["a capture lost", "PRISONER_FIGHT", 2, 1, null, true],
    [
      "a league win",
      "SUPER_LEAGUE_WARM_FIGHT3",
      true,
      0,
      [
        ["积分+12", "#496a46"],
        ["积分-9", "#984d4d"],
      ],
      true,
    ],
    [
      "a league loss",
      "SUPER_LEAGUE_WARM_FIGHT3",
      false,
      1,
      [
        ["积分-12", "#984d4d"],
        ["积分+9", "#496a46"],
      ],
      false,
    ],
  ])(
    "%s: its title, its score lines and whether it asks for the capture list",
    async (_n, type, result, title, lines, asks) => {
      const g = guiWorld(DeviceKind.Browser);
      GameCache.ins().init();
      // the proxies register with a game channel, as in the client
      quietChannel();
      Proxy.ins().init();
      GameCache.fight!.report.warType = type;
      // For captures `win` is false even in the won case, since 1 === true does not hold. The
      // title frame 0 expected there must therefore come from exData1 and not from this cached
      // result.
      GameCache.superLeague!.battleResultData = { targetId: 7, win: result === true, a_score: 12, b_score: 9 };
      // Must be in place before the dialog opens, or a request made while opening would be missed.
      const asked = vi.spyOn(Proxy.friendManhunt!, "sendFriendManhuntResetInfo").mockReturnValue(true);
      ruvo.gui!.open(UIID.FriendManHuntFightView, { exData1: result });
      await g.settle(10);
      expect(findByPath(`${DIALOG}/panel/title`)!.currentFrameIndex).toBe(title);
      expect(findByPath(`${DIALOG}/panel/scores`)!.active).toBe(lines !== null);
      if (lines)
        expect(
          [1, 2].map((i) => [text(`panel/scores/line${i}`)!.string, text(`panel/scores/line${i}`)!.color.toHex()]),
        ).toEqual(lines);
      // Only the league loss expects no request for the capture list; both captures and the league
      // win expect exactly one.
      expect(asked).toHaveBeenCalledTimes(asks ? 1 : 0);
    },
  );
});
