import { describe, expect, it } from "vitest";
import { makeWorld } from "../../test/ui/layerKit.js";
import { bonusTimeText } from "./BarrierSkillAutoView.js";

describe("bonus time left", () => {
  it.each([
    [3700, "1小时1分钟40秒"],
    [61, "1分1秒"],
    [60, "1分"],
    [59, "59秒"],
  ])("%d s reads %s", (seconds, text) => {
    makeWorld();
    expect(bonusTimeText(seconds)).toBe(text);
  });
});
