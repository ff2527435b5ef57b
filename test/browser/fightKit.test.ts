import { afterAll, expect, it } from "vitest";
import { closeHarness, describeBrowser, openClient } from "./harness.js";

describeBrowser("the battle view kit in Chromium", () => {
  afterAll(async () => {
    await closeHarness();
  });

  it("?scene=fight-kit shows card units with their bars and HP, actors, and floating damage numbers", async () => {
    const client = await openClient({ query: { scene: "fight-kit" }, stepped: true });
    await client.waitForScreen("Canvas/cards/o1");
    await client.step(1700);
    expect(await client.textOf("Canvas/cards/o0/gCard/hpLabelNode/hpLabel")).toBe("9000");
    expect(await client.domTextOf("Canvas/cards/e2/gCard/hpLabelNode/hpLabel")).toBe("1800");
    const tree = await client.tree();
    // an actor's own HP bar stands in its seat, a number floats on the hurt layer
    expect(tree).toMatch(/FightHpBar/);
    expect(tree).toMatch(/hurtLayer[\s\S]*\d_\d/);
    if (process.env.FIGHT_KIT_SHOT) await client.screenshot(process.env.FIGHT_KIT_SHOT);
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });
});
