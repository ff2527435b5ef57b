/*
 * Drives the browser client through real pages and checks that the engine's node tree and the
 * page's DOM agree. Each test opens its own client on the demo or the widgets scene with a fixed
 * seed and closes it at the end. Input arrives either as mouse and keyboard events or as direct
 * changes to engine objects reached through window.__game. The engine holds a new value at once,
 * while the DOM follows on a frame, so the tests step the clock between a change and a look at the
 * page. The harness and the screenshot directory are shared, and are released after the last test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { type BrowserClient, closeHarness, describeBrowser, openClient, pngSize } from "./harness.js";

const DEMO_BUTTON = "DemoScene/startBtn";
const DEMO_CAPTION = "DemoScene/startBtn/lab";

/**
 * Runs frames until the demo's tween (three seconds) has ended and the screen rests: until then
 * and until the nodes it moved have given their layers back a second later.
 */
async function settled(client: BrowserClient): Promise<void> {
  // Half a second more than the three-second tween, so its last move is already past when the wait
  // below starts.
  await client.step(3500);
  // The predicate runs a frame on each failed poll, so the wait itself moves the game's clock on.
  // A set will-change marks a node that still has its own layer; clearing it is a DOM write, which
  // would spoil the mutation counts of a test that began too early.
  await client.page.waitForFunction(() => {
    const g = window.__game!;
    const layered = [...document.querySelectorAll<HTMLElement>("#game .n")].some((e) => e.style.willChange !== "");
    if (layered) g.step(1000 / 60);
    return !layered;
  });
}

describeBrowser("browser client", () => {
  const shots = mkdtempSync(join(tmpdir(), "client-shots-"));
  afterAll(async () => {
    await closeHarness();
    rmSync(shots, { recursive: true, force: true });
  });

  it("renders the demo scene at 750 × 1500, each node's element where the tree puts it", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "demo" } });
    await client.waitForScreen(DEMO_BUTTON);
    await settled(client);
    const png = await client.screenshot(join(shots, "demo.png"));
    expect(pngSize(png)).toEqual({ width: 750, height: 1500 });
    // At a ratio of 1 a CSS pixel is a screenshot pixel, so the PNG's size and the rectangle below
    // are in the same unit.
    expect(await client.page.evaluate(() => window.devicePixelRatio)).toBe(1);
    // the button (240 × 80, centred) sits in the middle of the design, y flipped to the page's
    const info = await client.page.evaluate((p) => window.__game!.info(p), DEMO_BUTTON);
    // Centred in 750 × 1500: x = (750 − 240) / 2 = 255 and y = (1500 − 80) / 2 = 710, the top left
    // corner as the page counts it.
    expect(info?.rect).toEqual({ x: 255, y: 710, width: 240, height: 80 });
    expect(await client.domTextOf(DEMO_CAPTION)).toBe("Start");
    expect(client.errors).toEqual([]);
    await client.close();
  });

  it("a real click on the demo button reaches its handler through the engine's touches", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "demo" } });
    await client.waitForScreen(DEMO_BUTTON);
    await client.tapPath(DEMO_BUTTON);
    // textOf gives the engine's string and domTextOf the text in the page, so this passes as soon
    // as the handler has run, whether or not the caption has been redrawn.
    expect(await client.textOf(DEMO_CAPTION)).toBe("Clicked 1");
    // a press that starts beside the button and ends on it is not a click
    const p = (await client.screenPoint(DEMO_BUTTON))!;
    // The button is 80 high, so 200 above a point on it is outside whichever part of it that point
    // is. The press must begin there for the release on the button to count as a foreign one.
    await client.page.mouse.move(p.x, p.y - 200);
    await client.page.mouse.down();
    await client.page.mouse.move(p.x, p.y, { steps: 4 });
    await client.page.mouse.up();
    expect(await client.textOf(DEMO_CAPTION)).toBe("Clicked 1");
    // The engine's string was read first; the frames run here would bring a late or wrong caption
    // into the page before the DOM is read.
    await client.step(100);
    expect(await client.domTextOf(DEMO_CAPTION)).toBe("Clicked 1");
    await client.close();
  });

  it("letterboxes a window of another shape and still maps clicks to the design", async () => {
    const client = await openClient({
      seed: 1,
      stepped: true,
      query: { scene: "demo" },
      viewport: { width: 1000, height: 1000 },
    });
    await client.waitForScreen(DEMO_BUTTON);
    const stage = await client.page.evaluate(() => {
      const r = document.querySelector(".stage")!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    // The 750 × 1500 design is scaled by the smaller of 1000 / 750 and 1000 / 1500, that is by
    // 2/3: the stage becomes 500 × 1000, and the 500 left over in width is split into 250 on
    // either side.
    expect(stage.height).toBeCloseTo(1000, 3);
    expect(stage.width).toBeCloseTo(500, 3);
    expect(stage.x).toBeCloseTo(250, 3);
    await client.tapPath(DEMO_BUTTON);
    expect(await client.textOf(DEMO_CAPTION)).toBe("Clicked 1");
    // a resized window is fitted again
    await client.page.setViewportSize({ width: 750, height: 3000 });
    // In 750 × 3000 the scale is 1 and the stage starts at (3000 − 1500) / 2 = 750, where before
    // it started at 0. Waiting for more than 700 makes sure the new fit is in place before the tap
    // works out its point.
    await client.page.waitForFunction(() => document.querySelector(".stage")!.getBoundingClientRect().y > 700);
    await client.tapPath(DEMO_BUTTON);
    expect(await client.textOf(DEMO_CAPTION)).toBe("Clicked 2");
    await client.close();
  });

  it("typing into an edit box's input changes its string in the engine, within its length limit", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "widgets" } });
    await client.waitForScreen("Canvas/NameBox");
    await client.tapPath("Canvas/NameBox");
    // The tap must move the page's focus to a real input element, or the keystrokes that follow
    // would go nowhere.
    expect(await client.page.evaluate(() => document.activeElement?.tagName)).toBe("INPUT");
    await client.page.keyboard.type("玩家Abc");
    expect(await client.textOf("Canvas/NameBox")).toBe("玩家Abc");
    const focused = await client.page.evaluate(() => {
      const box = window.__game!.engine.findByPath("Canvas/NameBox")!;
      return (box.getComponent("EditBox") as unknown as { isFocused(): boolean }).isFocused();
    });
    expect(focused).toBe(true);
    // the widget keeps 12 characters; the input shows what the engine kept
    await client.page.keyboard.type("0123456789");
    // "玩家Abc" is 5 characters, a Chinese one counting as one, so of the ten digits only the first
    // 7 fit: 5 + 7 = 12, and 7, 8 and 9 are dropped.
    expect(await client.textOf("Canvas/NameBox")).toBe("玩家Abc0123456");
    await client.step(50);
    expect(await client.page.evaluate(() => (document.activeElement as HTMLInputElement).value)).toBe("玩家Abc0123456");
    // Removes the 6, the last character kept. Had the input still held the dropped digits, this
    // key would have taken one of those and left the engine's string as it was.
    await client.page.keyboard.press("Backspace");
    expect(await client.textOf("Canvas/NameBox")).toBe("玩家Abc012345");
    await client.close();
  });

  it("draws Chinese text with the CJK font's glyphs", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "widgets" } });
    await client.waitForScreen("Canvas/Chinese");
    await client.step(50);
    const box = await client.page.evaluate(() => window.__game!.info("Canvas/Chinese")!.rect!);
    expect(box.width).toBeGreaterThan(100);
    // the font the page used for the label's text, as Chromium reports it
    const cdp = await client.context.newCDPSession(client.page);
    // The CSS domain needs the DOM domain enabled before it, and the node id that the font query
    // takes comes from the DOM calls below in the same session.
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
    const { nodeId } = await cdp.send("DOM.querySelector", {
      nodeId: root.nodeId,
      selector: '[data-name="Chinese"] > .lbl > span',
    });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    // the bundled face, whatever the system has
    const bundled = fonts.find((f) => f.familyName.startsWith("Noto Sans SC"));
    // The glyphs are counted per font, so a character that fell back to a system font would be
    // missing from this count.
    expect(bundled?.glyphCount).toBe(4);
    // and the glyphs are glyphs: two different characters draw differently (boxes would not)
    const differ = await client.page.evaluate(() => {
      const draw = (ch: string) => {
        const c = document.createElement("canvas");
        c.width = 48;
        c.height = 48;
        const g = c.getContext("2d")!;
        g.font = '40px "Noto Sans SC"';
        g.fillText(ch, 4, 40);
        return Array.from(g.getImageData(0, 0, 48, 48).data);
      };
      const a = draw("中");
      const b = draw("文");
      // Both checks are needed: a blank first drawing would also differ from an inked second one,
      // and two equal boxes would be inked without differing.
      return { inked: a.some((v) => v > 0), differ: a.some((v, i) => v !== b[i]) };
    });
    expect(differ).toEqual({ inked: true, differ: true });
    await client.close();
  });

  it("an idle frame after the scene settled makes no DOM mutation", async () => {
    for (const query of [{ scene: "demo" }, { scene: "widgets" }]) {
      const widgets = query.scene === "widgets";
      const client = await openClient({ seed: 1, stepped: true, query });
      await client.waitForScreen(widgets ? "Canvas" : DEMO_BUTTON);
      // Without this the end of the tween or the return of a layer would fall into the counted
      // frames and show up as mutations.
      await settled(client);
      expect(await client.countMutations(() => client.step(1000 / 60))).toBe(0);
      expect(await client.countMutations(() => client.step(500))).toBe(0);
      // the counter does count: a tap that changes a caption mutates the page
      const changed = await client.countMutations(async () => {
        await client.tapPath(widgets ? "Canvas/Button" : DEMO_BUTTON);
        await client.step(1000 / 60);
      });
      expect(changed).toBeGreaterThan(0);
      // Gives what the tap set going a second to end, so that the last count again measures a
      // screen at rest.
      await client.step(1000);
      expect(await client.countMutations(() => client.step(500))).toBe(0);
      await client.close();
    }
  });

  it("redraws only the nodes that changed, on a screen of 2,000 nodes", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "widgets" } });
    await client.waitForScreen("Canvas");
    await client.step(1500);
    const counts = await client.page.evaluate(() => {
      const g = window.__game!;
      const { Node, Label, Sprite } = g.engine;
      const screen = new Node("Big");
      // 1,000 rows with one text child each, plus the node that holds them, make 2,001 nodes, so
      // the count passes 2,000 whatever the scene itself adds.
      for (let i = 0; i < 1000; i++) {
        const row = new Node(`row${i}`);
        row.setContentSize(100, 20);
        row.setPosition((i % 10) * 70 - 350, Math.floor(i / 10) * 14 - 700);
        row.addComponent(Sprite);
        const text = new Node("text");
        text.addComponent(Label)!.string = `#${i}`;
        row.addChild(text);
        screen.addChild(row);
      }
      g.engine.findByPath("Canvas")!.addChild(screen);
      g.step(1000 / 60);
      // syncedNodes is a running total, so only differences count. The baseline is read after the
      // first frame, which has to draw all the new nodes.
      const before = g.syncedNodes();
      g.step(1000);
      const idle = g.syncedNodes() - before;
      const label = screen.children[500]!.children[0]!.getComponent(Label)!;
      label.string = "changed";
      const beforeChange = g.syncedNodes();
      g.step(1000 / 60);
      return { idle, changed: g.syncedNodes() - beforeChange, nodes: document.querySelectorAll("#game .n").length };
    });
    expect(counts.nodes).toBeGreaterThan(2000);
    expect(counts.idle).toBe(0);
    // only the label's own node is redrawn
    expect(counts.changed).toBe(1);
    expect(await client.countMutations(() => client.step(200))).toBe(0);
    await client.close();
  });

  it("scroll views scroll with the wheel and with a drag, through the engine", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "widgets" } });
    await client.waitForScreen("Canvas/Scroll");
    const contentY = () => client.page.evaluate(() => window.__game!.info("Canvas/Scroll/view/content")!.y);
    const rowTop = () => client.page.evaluate(() => window.__game!.info("Canvas/Scroll/view/content/item0")!.rect!.y);
    const y0 = await contentY();
    const top0 = await rowTop();
    const p = (await client.screenPoint("Canvas/Scroll"))!;
    await client.page.mouse.move(p.x, p.y);
    await client.page.mouse.wheel(0, 150);
    // Read before any step: the wheel moves the content in the engine at once, while the row's
    // place on the page is checked after frames have run.
    expect(await contentY()).toBeCloseTo(y0 + 150, 3);
    await client.step(50);
    // The page's y grows downwards, so content raised by 150 in the engine puts its first row 150
    // nearer the top.
    expect(await rowTop()).toBeCloseTo(top0 - 150, 1);
    // a drag upwards moves the content up too (engine y grows upwards)
    await client.page.mouse.down();
    await client.page.mouse.move(p.x, p.y - 100, { steps: 5 });
    await client.page.mouse.up();
    await client.step(2000);
    // The pointer travels 100, but only more than half of it is asked for on top of the wheel's
    // 150, so the check does not depend on the exact distance a drag yields.
    expect(await contentY()).toBeGreaterThan(y0 + 150 + 50);
    // rows outside the masked view are clipped by it
    const clip = await client.page.evaluate(() => {
      const el = document.querySelector('[data-name="view"]') as HTMLElement;
      return getComputedStyle(el).overflow;
    });
    expect(clip).toBe("hidden");
    await client.close();
  });

  it("places rotated, scaled and re-anchored nodes where the engine's world box says", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "widgets" } });
    await client.waitForScreen("Canvas");
    const result = await client.page.evaluate(() => {
      const g = window.__game!;
      const { Node } = g.engine;
      const canvas = g.engine.findByPath("Canvas")!;
      const outer = new Node("Outer");
      outer.setPosition(-100, -300);
      outer.setContentSize(200, 100);
      outer.setAnchorPoint(0, 1);
      outer.angle = 30;
      outer.setScale(1.5, 0.5);
      const inner = new Node("Inner");
      inner.setContentSize(40, 60);
      inner.setAnchorPoint(0.25, 0.75);
      inner.setPosition(50, -20);
      inner.angle = -75;
      outer.addChild(inner);
      canvas.addChild(outer);
      g.step(1000 / 60);
      const out: { dom: number[]; engine: number[] }[] = [];
      for (const n of [outer, inner]) {
        const r = g.renderer.elementOf(n)!.getBoundingClientRect();
        const w = n.getBoundingBoxToWorld();
        // The engine's box starts at its lower left corner with y upwards, the DOM's at its upper
        // left. The point to convert is therefore (x, y + height); width and height compare
        // directly because the stage is at scale 1.
        const a = g.renderer.toClient(w.x, w.y + w.height);
        out.push({ dom: [r.x, r.y, r.width, r.height], engine: [a.x, a.y, w.width, w.height] });
      }
      // hiding the outer node hides the inner one too
      outer.active = false;
      g.step(1000 / 60);
      // An element that is not rendered reports an empty rectangle, so the inner node's own
      // element shows that it went with its parent.
      const hidden = g.renderer.elementOf(inner)!.getBoundingClientRect().width === 0;
      return { out, hidden };
    });
    for (const { dom, engine } of result.out) {
      for (let i = 0; i < 4; i++) expect(dom[i]).toBeCloseTo(engine[i]!, 1);
    }
    expect(result.hidden).toBe(true);
    await client.close();
  });

  it("draws a node moving frame after frame on a layer of its own, and takes it back a second after it rests", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "widgets" } });
    await client.waitForScreen("Canvas");
    const seen = await client.page.evaluate(() => {
      const g = window.__game!;
      const canvas = g.engine.findByPath("Canvas")!;
      const mover = new g.engine.Node("Mover");
      const once = new g.engine.Node("Once");
      for (const n of [mover, once]) {
        n.setContentSize(40, 40);
        canvas.addChild(n);
      }
      const layer = (n: typeof mover) => g.renderer.elementOf(n)!.style.willChange;
      const out: Record<string, string> = {};
      g.step(1000 / 60);
      // one move: transformed, but no layer
      once.setPosition(10, 0);
      mover.setPosition(10, 0);
      g.step(1000 / 60);
      out.afterOne = `${layer(mover)}|${layer(once)}`;
      mover.setPosition(20, 0);
      g.step(1000 / 60);
      // The mover has now moved in two frames running and gets its layer; the other node moved in
      // one frame only and stays without.
      out.afterTwo = `${layer(mover)}|${layer(once)}`;
      // a second at rest is counted from its own last move, not from where the frame count stands
      for (let i = 0; i < 59; i++) g.step(1000 / 60);
      out.almost = layer(mover);
      g.step(1000 / 60);
      out.rested = layer(mover);
      return out;
    });
    expect(seen).toEqual({ afterOne: "|", afterTwo: "transform|", almost: "transform", rested: "" });
    await client.close();
  });

  it("follows sibling order, re-parenting, opacity and destruction", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "widgets" } });
    await client.waitForScreen("Canvas");
    const steps = await client.page.evaluate(() => {
      const g = window.__game!;
      const { Node } = g.engine;
      const canvas = g.engine.findByPath("Canvas")!;
      const box = new Node("Box");
      const [a, b, c] = ["a", "b", "c"].map((n) => new Node(n));
      for (const n of [a!, b!, c!]) box.addChild(n);
      canvas.addChild(box);
      // Steps a frame first, since the page takes over changes to the tree on a frame, then reads
      // the names of the box's direct children in DOM order, which is also their painting order.
      const order = () => {
        g.step(1000 / 60);
        const kids = g.renderer.elementOf(box)!.querySelector(":scope > .k")!.children;
        return Array.from(kids, (el) => (el as HTMLElement).dataset.name).join("");
      };
      const out = [order()];
      c!.setSiblingIndex(0);
      out.push(order());
      // Moving a node to another parent must take its element out of the box, leaving "cb"; adding
      // it back puts it last, and with b destroyed the box reads "ca".
      a!.setParent(canvas);
      out.push(order());
      box.addChild(a!);
      b!.destroy();
      out.push(order());
      // The engine counts opacity from 0 to 255 and CSS from 0 to 1: 51 / 255 = 0.2.
      a!.opacity = 51;
      g.step(1000 / 60);
      out.push(g.renderer.elementOf(a!)!.style.opacity);
      return out;
    });
    expect(steps).toEqual(["abc", "cab", "cb", "ca", "0.2"]);
    await client.close();
  });

  it("shows unshipped sprites as art, progress bars, rich text and skeleton stand-ins", async () => {
    const client = await openClient({ seed: 1, stepped: true, query: { scene: "widgets" } });
    await client.waitForScreen("Canvas");
    await client.step(50);
    const page = client.page;
    // an image the repo does not ship: the art of its node's role (a button), tinted, never its name
    const button = await page.evaluate(() => {
      const el = document.querySelector('[data-name="Button"] > .spr')!;
      return {
        button: el.classList.contains("a-button"),
        text: el.textContent,
        tint: getComputedStyle(el.querySelector(".tint")!).backgroundColor,
      };
    });
    expect(button).toEqual({ button: true, text: "", tint: "rgb(80, 140, 255)" });
    // The line break is no character in the page's text, so the two lines run together here, while
    // the engine's string keeps its "\n".
    expect(await client.domTextOf("Canvas/Rich")).toBe("金币 x1200rich text");
    expect(await client.textOf("Canvas/Rich")).toBe("金币 x1200\nrich text");
    expect(await page.textContent('[data-name="Hero"] .skel-anim')).toBe("idle");
    await page.evaluate(() => {
      const hero = window.__game!.engine.findByPath("Canvas/Hero")!;
      (
        hero.getComponent("Skeleton") as unknown as { setAnimation(t: number, n: string, l: boolean): void }
      ).setAnimation(0, "attack", true);
    });
    await client.step(1000 / 60);
    expect(await page.textContent('[data-name="Hero"] .skel-anim')).toBe("attack");
    // an image the repo has is drawn as the image, tinted through a mask of its own pixels
    const drawn = await page.evaluate(() => {
      const g = window.__game!;
      const { Node, Sprite, Color, SpriteFrame } = g.engine;
      const png =
        "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";
      const frame = new SpriteFrame();
      frame.name = "pixel";
      // A data URL carries the pixels in the frame itself, so the drawing does not hang on a
      // request to the server.
      frame.nativeUrl = png;
      frame._setSize(32, 32);
      const n = new Node("Pixel");
      n.setContentSize(32, 32);
      const s = n.addComponent(Sprite)!;
      s.spriteFrame = frame;
      s.color = new Color(255, 0, 0, 255);
      g.engine.findByPath("Canvas")!.addChild(n);
      g.step(1000 / 60);
      const el = g.renderer.elementOf(n)!.querySelector(".spr") as HTMLElement;
      return {
        image: el.style.backgroundImage.startsWith('url("data:image/png'),
        placeholder: el.classList.contains("ph"),
        tint: getComputedStyle(el.querySelector(".tint")!).backgroundColor,
      };
    });
    expect(drawn).toEqual({ image: true, placeholder: false, tint: "rgb(255, 0, 0)" });
    await client.close();
  });
});
