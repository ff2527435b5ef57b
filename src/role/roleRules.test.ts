/*
 * Pins down the pure helpers behind the role and card screens, with plain values and no game
 * world. The cases sit on the edges: wrap-around, missing fields, zero or negative speed, and
 * attributes present on only one side of a comparison.
 */
import { describe, expect, it } from "vitest";
import { attrRows } from "./RoleAttInfoItem.js";
import { shortDesc, stepBlood } from "./RoleBloodView.js";
import { soulStepAttrs } from "./RoleStarPanel.js";
import { starUpLists } from "./RoleStarUpView.js";
import { levelStep } from "./RoleUpLvBtn.js";
import { roleNameText } from "./roleNameText.js";
import { castSeconds } from "./skillHead.js";

describe("rules of the role and card screens", () => {
  it.each([
    { affordable: 57, step: 50 },
    { affordable: 100, step: 100 },
    { affordable: 12, step: 10 },
    { affordable: 7, step: 5 },
    { affordable: 3, step: 1 },
    { affordable: 0, step: 1 },
  ])("with $affordable levels affordable one press buys $step", ({ affordable, step }) => {
    // The callback stands in for the affordability check; the largest step it accepts wins, and 1
    // is the fallback even when nothing is affordable.
    expect(levelStep((n) => n <= affordable)).toBe(step);
  });

  it.each([
    { cd: 2, roundMs: 1500, speed: 20000, want: "1.5" },
    { cd: undefined, roundMs: 1000, speed: 10000, want: "10.0" },
    { cd: 3, roundMs: 1000, speed: 0, want: "3.0" },
    { cd: 3, roundMs: 1000, speed: -5000, want: "3.0" },
    { cd: 4, roundMs: 1000, speed: 14000, want: "2.9" },
  ])("cast time of $cd rounds of $roundMs ms at speed $speed: $want s", ({ cd, roundMs, speed, want }) => {
    // With 4 rounds of 1000 ms at speed 14000 the base is 4.0 s and the divisor 1.4, giving 2.857,
    // shown as 2.9. An undefined cd counts as 10 rounds.
    expect(castSeconds(cd, roundMs, speed)).toBe(want);
  });

  it.each([
    { sel: 1, step: -1, n: 3, want: 3 },
    { sel: 1, step: 1, n: 3, want: 2 },
    { sel: 3, step: 1, n: 3, want: 1 },
    { sel: 2, step: -1, n: 2, want: 1 },
  ])("bloodline $sel stepped by $step of $n gives $want", ({ sel, step, n, want }) => {
    // Bloodlines are numbered from 1, so stepping below 1 lands on n and stepping past n lands on
    // 1.
    expect(stepBlood(sel, step, n)).toBe(want);
  });

  it.each([
    [34, 34],
    [35, 35],
  ])("a description of %i characters", (len) => {
    const text = "血".repeat(len);
    expect(shortDesc(text)).toBe(len > 34 ? `${"血".repeat(32)}...` : text);
  });

  it("the before-and-after rows: ascending types, a type only next starts from 0", () => {
    const rows = attrRows(
      [{ type: 102, value: 100 }],
      [
        { type: 104, value: 20 },
        { type: 102, value: 150 },
      ],
    );
    expect(rows.map((r) => [r.type, r.current])).toEqual([
      [102, 100],
      [104, 0],
    ]);
    expect(rows[0]!.text).toContain("(+50)");
    expect(rows[1]!.text).toContain("(+20)");
  });

  it("a star-soul step adds next minus current, or the one row's value", () => {
    // Id 119 is in both rows, so it gives 250 − 100 = 150; 120 and 121 are each in one row and
    // keep that row's value.
    expect([...soulStepAttrs("119:100;120:100", "119:250;121:30")]).toEqual([
      [119, 150],
      [120, 100],
      [121, 30],
    ]);
    // An unchanged attribute stays in the result with 0 instead of being dropped.
    expect([...soulStepAttrs("119:100", "119:100")]).toEqual([[119, 0]]);
  });

  it("the star-up popup keeps the old value where the new one is still 0", () => {
    // Id 101 reads 0 afterwards and so keeps 500, 102 takes its new 80, and the third attribute is
    // absent from both maps and shows 0.
    expect(starUpLists({ 101: 500, 102: 50 }, { 101: 0, 102: 80 }).after.map((a) => a.value)).toEqual([500, 80, 0]);
    expect(starUpLists({}, {}).before.map((a) => a.value)).toEqual([0, 0, 0]);
  });

  it("names in the row markup are escaped and the tags close in reverse order", () => {
    expect(roleNameText("<b>甲</b>", "+1")).toBe(
      "<color=#555B65>&lt;b&gt;甲&lt;/b&gt;</color><color=#496a46><size=26> +1</size></color>",
    );
  });
});
