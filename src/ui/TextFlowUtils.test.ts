/** The screens' styled runs read as rich text, and the events their taps carry. */
import { describe, expect, it, vi } from "vitest";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { TextFlowUtils } from "./TextFlowUtils.js";

// Colours are written in decimal: 16711680 is 0xff0000 and gives `#ff0000`, while 255 is padded to
// `#0000ff`. Tags open in the order of the groups and close in reverse.
describe("the screens' markup", () => {
  it.each([
    ["plain text", "得到 5", "得到 5"],
    ["a coloured run", "<(c16711680)红>", "<color=#ff0000>红</color>"],
    [
      "colour, underline and an event",
      "得到<(c255)(u)(eitem:1001)经验丹>!",
      '得到<color=#0000ff><u><on click=onTextFlow param="item:1001">经验丹</on></u></color>!',
    ],
    ["size, bold and italic", "<(s30)(b)(i)大>", "<size=30><b><i>大</i></b></size>"],
    ["a run's text is escaped", "<(c0)a&b>", "<color=#000000>a&amp;b</color>"],
    ["an unknown style is left out", "<(x1)字>", "字"],
    ["rich text tags pass", "<color=#ff0000>x</color>", "<color=#ff0000>x</color>"],
    ["a bare bracket stays", "1 < 2 > 0", "1 < 2 > 0"],
  ])("%s", (_what, flow, rich) => {
    expect(TextFlowUtils.toRichText(flow)).toBe(rich);
  });

  // Tips need the kind `item` and a whole id above zero: `item:x` yields NaN and `item:0` fails
  // the range test.
  it.each([
    ["item:1001", true],
    ["item:0", false],
    ["item:x", false],
    ["win:BagView", false],
    ["", false],
  ])("the event %j opens item tips: %s", (event, opens) => {
    const gui = { open: vi.fn() };
    // Each row installs a new stub, so calls recorded for an earlier event cannot count towards
    // this one.
    ruvo.gui = gui as unknown as typeof ruvo.gui;
    TextFlowUtils.onEvent(event);
    if (opens) expect(gui.open).toHaveBeenCalledWith(UIID.ItemTipsView, { item: { type: 2, id: 1001, count: 0 } });
    else expect(gui.open).not.toHaveBeenCalled();
  });
});
