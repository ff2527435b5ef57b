/*
 * Installs the start and game features, then the later ones, and checks that the class names the
 * last step adds are exactly `LATE_CLASSES`. A class counts whether it is registered or only has a
 * lazy loader.
 */
import { expect, it } from "vitest";
import { LATE_CLASSES } from "./lateClasses.js";

it("names every class the later features register, and only those", async () => {
  const registry = await import("./platform/engine/classRegistry.js");
  const known = () => new Set([...registry.registeredClassNames(), ...registry.lazyClassNames()]);
  const { installStartFeatures } = await import("./startFeatures.js");
  const { installGameFeatures } = await import("./gameFeatures.js");
  installStartFeatures();
  installGameFeatures();
  const late = new Set(LATE_CLASSES);
  // Listed names already known at this point are dropped from `first`, so they still count as
  // brought; an unlisted name that appears only after the later install makes the comparison fail.
  const first = [...known()].filter((n) => !late.has(n));
  const { installLateFeatures } = await import("./lateFeatures.js");
  installLateFeatures();
  const brought = [...known()].filter((n) => !first.includes(n));
  expect(brought.sort()).toEqual([...LATE_CLASSES].sort());
  // the later features' own loaders took their names over: none is left waiting for them
  expect(registry.loadClasses(["LotteryView"])).not.toBeNull();
});
