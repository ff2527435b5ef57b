/**
 * Headless demo: loads the demo prefab into a running scene, taps its button, moves a node with a
 * tween for about three seconds of frames and prints the visible tree.
 * Run: `tsx src/cli/demo.ts`.
 */

import { pathToFileURL } from "node:url";
import {
  assetManager,
  Button,
  director,
  dumpTree,
  flushAssetLoads,
  Label,
  Prefab,
  Scene,
  tapNode,
  tween,
} from "../platform/engine/index.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";

/**
 * Resolves to the text tree of the final scene, and rejects when the bundle or the prefab fails to
 * load.
 */
export async function runDemo(assetsRoot = "assets"): Promise<string> {
  setHost(new NodeHost({ assetsRoot }));
  director.reset();
  const scene = new Scene("DemoRoot");
  director.runScene(scene);

  // Both callbacks only store their outcome here; the checks after the flush turn it into a throw,
  // which rejects the promise.
  let loaded: Prefab | null = null;
  let failure: Error | null = null;
  assetManager.loadBundle("resources", (err, bundle) => {
    if (err || !bundle) {
      failure = err;
      return;
    }
    bundle.load("demo/DemoScene", Prefab, (e, p) => {
      failure = e;
      loaded = p;
    });
  });
  await flushAssetLoads();
  if (failure) throw failure;
  // The cast is needed because TypeScript does not see assignments made inside callbacks and would
  // narrow `loaded` to null.
  const prefab = loaded as Prefab | null;
  if (!prefab) throw new Error("demo prefab did not load");

  const root = prefab.instantiate();
  root.setPosition(375, 750);
  scene.addChild(root);

  const btn = root.getChildByName("startBtn")!;
  const caption = btn.getChildByPath("lab")!.getComponent(Label)!;
  let clicks = 0;
  btn.on(Button.EventType.CLICK, () => {
    clicks++;
    caption.string = `Clicked ${clicks}`;
  });

  const mover = root.getChildByName("mover")!;
  tween(mover)
    .to(1.5, { position: { x: 300, y: -400 } }, { easing: "sineInOut" })
    .to(1.5, { position: { x: 0, y: -200 } })
    .start();

  // The tap lands at 1000 ms, inside the first 1.5 s leg. The two advances add up to 3000 ms,
  // exactly both legs, so the mover ends at (0,-200).
  director.advance(1000);
  tapNode(btn);
  director.advance(2000);
  return dumpTree(scene);
}

// True only when run as a script, so importing `runDemo` starts nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  runDemo()
    .then((text) => console.log(text))
    .catch((e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exitCode = 1;
    });
}
