/*
 * Runs the audio manager with its real music and effect players on a Node host and checks it
 * through the engine's audio log, the players' state and the stored text. Loads are asynchronous,
 * so a test calls `flushAssetLoads` before it looks at what was played. Time moves only when a
 * test advances the director, which is how a clip is brought to its end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { flushAssetLoads } from "../platform/engine/assets/AssetManager.js";
import { audioLog } from "../platform/engine/audio/AudioSource.js";
import { director } from "../platform/engine/Director.js";
import { Node, Scene } from "../platform/engine/Node.js";
import { LogCapture } from "../platform/framework/Logger.js";
import { setHost } from "../platform/host/Host.js";
import { NodeHost } from "../platform/host/node.js";
import { AudioManager } from "./AudioManager.js";
import { ruvo } from "./Ruvo.js";

let hostNode: NodeHost;
let cap: LogCapture;

/**
 * Calls `load` by hand, since the players exist only after it. A second call within a test builds
 * another manager on a new node over the same storage, which stands for a restart of the game.
 */
function makeAudio(): AudioManager {
  const node = new Node("PersistRootNode");
  director.getScene()!.addChild(node);
  const audio = node.addComponent(AudioManager)!;
  audio.load();
  return audio;
}
/**
 * Keeps only the log entries that start a sound, as pairs of action and clip name, so stops and
 * pauses do not disturb the comparisons.
 */
const plays = () =>
  audioLog.filter((e) => e.action === "play" || e.action === "oneShot").map((e) => [e.action, e.clip]);

// The new host keeps settings stored by one test from reaching the next, and the new scene gives
// `makeAudio` a parent for its node.
beforeEach(() => {
  hostNode = new NodeHost();
  setHost(hostNode);
  director.reset();
  director.runScene(new Scene());
  cap = new LogCapture();
});
afterEach(() => {
  // An unexpected logged error fails the test even when its own assertions passed.
  expect(cap.unexpectedErrors()).toEqual([]);
  cap.dispose();
});

describe("AudioManager", () => {
  // A bare name gets the "audios/" prefix, while a path that contains "audios/" anywhere passes
  // unchanged, as the third row shows.
  it.each([
    ["zelq_bgm_fight", "audios/zelq_bgm_fight"],
    ["audios/nocturne", "audios/nocturne"],
    ["sub/audios/x", "sub/audios/x"],
  ])("playMusic(%s) loads %s from res and loops it", async (path, clip) => {
    const audio = makeAudio();
    audio.playMusic(path);
    await flushAssetLoads();
    expect(plays()).toEqual([["play", clip]]);
    expect(audio.music!.loop).toBe(true);
    expect(audio.music!.playing).toBe(true);
  });

  it("a second track replaces the first and releases it", async () => {
    const audio = makeAudio();
    audio.playMusic("zelq_bgm_1");
    await flushAssetLoads();
    // Taken before the swap, because afterwards `music.clip` is the new clip and the old one could
    // no longer be checked.
    const first = audio.music!.clip!;
    audio.playMusic("zelq_bgm_fight");
    await flushAssetLoads();
    expect(audio.music!.clip!.name).toBe("audios/zelq_bgm_fight");
    expect(first.isValid).toBe(false);
  });

  it("with music off nothing plays; switching on starts the default track, not the last asked for", async () => {
    const audio = makeAudio();
    audio.switchMusic = false;
    // This request is dropped rather than remembered, which is why the fight track does not appear
    // when music comes back on.
    audio.playMusic("zelq_bgm_fight");
    await flushAssetLoads();
    expect(plays()).toEqual([]);
    audio.switchMusic = true;
    await flushAssetLoads();
    expect(plays()).toEqual([["play", "audios/zelq_bgm_1"]]);
  });

  it("effects play once over each other and stop when switched off", async () => {
    const audio = makeAudio();
    audio.playEffect("zelq_treasure");
    audio.playEffect("zelq_lottery_award");
    await flushAssetLoads();
    expect(plays()).toEqual([
      ["oneShot", "audios/zelq_treasure"],
      ["oneShot", "audios/zelq_lottery_award"],
    ]);
    // The map is keyed by the full clip path; sorting keeps the check independent of the order in
    // which the loads finished.
    expect(Object.keys(audio.effect!.effects).sort()).toEqual(["audios/zelq_lottery_award", "audios/zelq_treasure"]);
    audio.switchEffect = false;
    audio.playEffect("zelq_treasure");
    await flushAssetLoads();
    // Still the two plays from before: the third request ended at the switch and reached no load.
    expect(plays()).toHaveLength(2);
  });

  it("stored settings restore exactly and the players follow", () => {
    // Has to be stored before `makeAudio`, because the settings are read only during `load`.
    ruvo.storage.setLocalStorage(
      "game_audio",
      JSON.stringify({
        volume_music: 0.3,
        volume_effect: 0.6,
        switch_music: false,
        switch_effect: true,
        switch_vibra: false,
      }),
    );
    const audio = makeAudio();
    expect([audio.volumeMusic, audio.volumeEffect, audio.switchMusic, audio.switchEffect, audio.switchVibra]).toEqual([
      0.3,
      0.6,
      false,
      true,
      false,
    ]);
    // The manager's fields and the players' volumes are separate values, so both are checked.
    expect([audio.music!.volume, audio.effect!.volume]).toEqual([0.3, 0.6]);
  });

  it("save writes the five members in order, as text inside a plain envelope", () => {
    const audio = makeAudio();
    audio.volumeMusic = 0.5;
    audio.switchVibra = false;
    audio.save();
    // The comparison is of exact text, so the order of the members counts, and the settings appear
    // as a JSON string within JSON.
    expect(hostNode.storage.getItem("game_audio")).toBe(
      JSON.stringify({
        type: 0,
        param: '{"volume_music":0.5,"volume_effect":1,"switch_music":true,"switch_effect":true,"switch_vibra":false}',
      }),
    );
  });

  it("changes without save are lost on the next start", () => {
    const audio = makeAudio();
    audio.switchEffect = false;
    audio.volumeMusic = 0.2;
    const again = makeAudio();
    expect([again.switchEffect, again.volumeMusic]).toEqual([true, 1]);
  });

  // The first row cannot be parsed and resets everything. The second parses, so its members are
  // judged one by one: "loud" and 0 have the wrong type and fall back, while 7 is a number and is
  // clamped to 1, which happens to equal the default.
  it.each([
    ["not JSON", "{oops", [1, 1, true, true, true]],
    [
      "wrong types",
      JSON.stringify({ volume_music: "loud", switch_music: 0, volume_effect: 7 }),
      [1, 1, true, true, true],
    ],
  ])("unreadable stored settings (%s) fall back to the defaults", (_n, text, want) => {
    ruvo.storage.setLocalStorage("game_audio", text);
    const audio = makeAudio();
    expect([audio.volumeMusic, audio.volumeEffect, audio.switchMusic, audio.switchEffect, audio.switchVibra]).toEqual(
      want,
    );
  });

  it("resumeAll keeps a switched-off player silent", async () => {
    const audio = makeAudio();
    audio.playMusic("zelq_bgm_1");
    await flushAssetLoads();
    audio.pauseAll();
    audio.switchMusic = false;
    audio.resumeAll();
    expect(audio.music!.playing).toBe(false);
    audio.switchMusic = true;
    // Switching on loads the default track anew, so it has to arrive before there is anything to
    // pause.
    await flushAssetLoads();
    audio.pauseAll();
    audio.resumeAll();
    expect(audio.music!.playing).toBe(true);
  });

  it("the completion watch calls back once when a clip ends and idles the player", async () => {
    const audio = makeAudio();
    let ended = 0;
    audio.setMusicComplete(() => ended++);
    // Loaded on the player directly, because `playMusic` would set it to loop and the clip would
    // not end.
    audio.music!.load("audios/zelq_bgm_1");
    await flushAssetLoads();
    audio.music!.loop = false;
    // The extra 200 ms leave several 50 ms frames after the clip's end in which `update` can
    // notice that playing has stopped.
    director.advance(audio.music!.duration * 1000 + 200, 50);
    expect(ended).toBe(1);
    expect(audio.music!.enabled).toBe(false);
    director.advance(500, 50);
    expect(ended).toBe(1);
  });

  it("progress reads and moves the current time", async () => {
    const audio = makeAudio();
    // Without a clip there is no duration to divide by, so the stored starting value 0 is
    // returned.
    expect(audio.progressMusic).toBe(0);
    audio.playMusic("zelq_bgm_1");
    await flushAssetLoads();
    audio.progressMusic = 0.5;
    expect(audio.music!.currentTime).toBeCloseTo(audio.music!.duration / 2);
    expect(audio.progressMusic).toBeCloseTo(0.5);
  });
});
