/*
 * Loads two scenes of the battle view kit in Chromium, each picked by the scene query and opened
 * in its own client, and checks what they show. Both clients are stepped, so a test waits for a
 * node, then steps the game on before it reads or captures the result. The harness they share
 * closes after both.
 */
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
    // The match may run across line breaks in the tree text: a digit, an underscore and a digit,
    // such as 1_2, must come somewhere after hurtLayer.
    expect(tree).toMatch(/hurtLayer[\s\S]*\d_\d/);
    if (process.env.FIGHT_KIT_SHOT) await client.screenshot(process.env.FIGHT_KIT_SHOT);
    expect(client.errors).toEqual([]);
    expect(await client.pageErrors()).toEqual([]);
    await client.close();
  });

  it("the model preview shows the actor of a typed model id and plays its animations", async () => {
    const client = await openClient({ query: { scene: "TestRole" }, stepped: true });
    const root = "Canvas/gui/LayerUI/TestRole";
    await client.waitForScreen(root);
    // The click has to come before the typing, because keys go to whatever holds the focus.
    const box = await client.screenPoint(`${root}/modelLb`);
    await client.page.mouse.click(box!.x, box!.y);
    await client.page.keyboard.type("2001");
    await client.page.keyboard.press("Enter");
    await client.step(100);
    await client.tapPath(`${root}/skill2Btn`);
    await client.waitForScreen(`${root}/modelNode/role/content/spine`);
    await client.step(300);
    // A value of kit.png gives kit-preview.png here, so the first test's shot is kept; this relies
    // on the value ending in .png.
    if (process.env.FIGHT_KIT_SHOT)
      await client.screenshot(process.env.FIGHT_KIT_SHOT.replace(/\.png$/, "-preview.png"));
    expect(client.errors).toEqual([]);
    await client.close();
  });
});
