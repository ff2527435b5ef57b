/*
 * Exercises names promised by an install that has not run yet: such a name counts as known,
 * loading it runs the install, and the class then comes through the loader the install registered.
 * The tests use different class names because the registry maps are module state and are not reset
 * between them.
 */
import { expect, it } from "vitest";
import {
  ChunkLoadError,
  getClassByName,
  isClassKnown,
  loadClasses,
  registerClass,
  registerClassLoader,
  registerLaterClasses,
} from "./classRegistry.js";

it("loads a class of features installed later through them, once; a failed install is tried again", async () => {
  class LaterScreen {}
  let installs = 0;
  let fail = true;
  registerLaterClasses(["LaterScreen", "LaterNobodyBrings"], async () => {
    installs++;
    if (fail) throw new Error("offline");
    // the installed feature names its screens chunk, as an entry does
    registerClassLoader(["LaterScreen"], async () => registerClass("LaterScreen", LaterScreen));
  });
  expect(isClassKnown("LaterScreen")).toBe(true);
  await expect(loadClasses(["LaterScreen"])).rejects.toBeInstanceOf(ChunkLoadError);
  fail = false;
  await loadClasses(["LaterScreen"]);
  expect(getClassByName("LaterScreen")).toBe(LaterScreen);
  // One failed attempt plus one retry; the retry runs because a failure clears the chunk's
  // `loading`.
  expect(installs).toBe(2);
  // a name the installed features did not bring is known to nobody now
  expect(isClassKnown("LaterNobodyBrings")).toBe(false);
  // LaterScreen is registered by now and the other name has lost its chunk, so nothing is left to
  // load.
  expect(loadClasses(["LaterScreen", "LaterNobodyBrings"])).toBeNull();
});

it("lets a class the later code registers itself take its name over", () => {
  class LaterWidget {}
  registerLaterClasses(["LaterWidget"], async () => {});
  registerClass("LaterWidget", LaterWidget);
  expect(loadClasses(["LaterWidget"])).toBeNull();
});
