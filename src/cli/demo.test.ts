/*
 * Checks the scene text that a single headless demo run leaves after its tap and finished tween.
 */
import { expect, it } from "vitest";
import { runDemo } from "./demo.js";

it("the demo scene loads, reacts to a tap and moves its node", async () => {
  const dump = await runDemo("assets");
  expect(dump).toContain("lab (0,0)");
  expect(dump).toContain('"Clicked 1"');
  expect(dump).toMatch(/mover \(0,-200\) \[60x60\] Sprite frame=images\/demo\/ball\(placeholder\)/);
});
