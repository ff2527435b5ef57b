/** The first-charge window's presentation and the main screen's gift buttons' labels. */

import { describe, expect, it } from "vitest";
import { firstChargeMode } from "../../src/shop/FirstChargeView.js";
import { wealthLabel } from "../../src/shop/PopGiftBtn.js";

describe("the first-charge pack's presentation", () => {
  it.each([
    { what: "a card", pack: { card: 2002 }, mode: "card" },
    { what: "a picture", pack: { picture: 2 }, mode: "picture" },
    { what: "both: the card wins", pack: { card: 2002, picture: 2 }, mode: "card" },
    { what: "neither", pack: {}, mode: "none" },
    { what: "a card that is no number", pack: { card: "x", picture: "3" }, mode: "picture" },
    { what: "no pack", pack: null, mode: "none" },
  ])("$what: $mode", ({ pack, mode }) => {
    // The card is looked at first, but one that is no number counts as absent and lets the picture
    // decide. A picture number given as a string, such as "3", is still accepted.
    expect(firstChargeMode(pack)).toBe(mode);
  });
});

describe("the wealth-god button's label", () => {
  it.each([
    { left: 3_723_000, claimable: false, text: "01:02:03" },
    { left: 3_723_000, claimable: true, text: "可领取" },
    { left: 0, claimable: true, text: "可领取" },
    { left: 0, claimable: false, text: "" },
    { left: -5, claimable: false, text: "" },
  ])("$left ms left, claimable $claimable: '$text'", ({ left, claimable, text }) => {
    // 3,723,000 ms is 3,723 s, or 1 h 2 min 3 s, each part padded to two digits. A claimable level
    // takes precedence over the clock, whether time is left or not.
    expect(wealthLabel(left, claimable, "可领取")).toBe(text);
  });
});
