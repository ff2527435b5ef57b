/*
 * Drives one AudioSource on a scene node by advancing the director's clock by hand, then checks
 * its state and the entries it leaves in audioLog. No sound or real time is involved. The log is
 * shared by the whole module, so the reset before each test is what lets the expected entries
 * start from time 0.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setHost } from "../../host/Host.js";
import { NodeHost } from "../../host/node.js";
import { AudioClip } from "../assets/kinds.js";
import { director } from "../Director.js";
import { Node, Scene } from "../Node.js";
import { AUDIO_LOG_MAX, AudioSource, audioLog, vibrate } from "./AudioSource.js";

function clip(name: string, duration: number): AudioClip {
  const c = new AudioClip();
  c.name = name;
  c.duration = duration;
  return c;
}

let source: AudioSource;
beforeEach(() => {
  director.reset();
  director.runScene(new Scene());
  const n = new Node("music");
  director.getScene()!.addChild(n);
  source = n.addComponent(AudioSource)!;
});

/**
 * Reads the log at call time, so call it after the last step under test.
 */
const actions = () => audioLog.map((e) => `${e.time}:${e.action}:${e.clip}`);

describe("AudioSource", () => {
  it("plays on the director's clock and stops at the clip's end", () => {
    source.clip = clip("audios/zelq_treasure", 1);
    source.play();
    expect(source.playing).toBe(true);
    director.advance(500, 100);
    expect(source.currentTime).toBeCloseTo(0.5);
    // Ten steps of 0.1 add up to slightly under 1 in floating point; the small tolerance in
    // _advance still ends the clip at 1000 ms.
    director.advance(500, 100);
    expect(source.playing).toBe(false);
    expect(source.currentTime).toBe(0);
    director.advance(500, 100);
    expect(actions()).toEqual(["0:play:audios/zelq_treasure", "1000:end:audios/zelq_treasure"]);
  });

  it("loops until stopped", () => {
    source.clip = clip("bgm", 0.5);
    source.loop = true;
    source.play();
    director.advance(1200, 100);
    expect(source.playing).toBe(true);
    // 1.2 s over a 0.5 s clip wraps at 500 and 1000 ms, leaving 0.2.
    expect(source.currentTime).toBeCloseTo(0.2);
    source.stop();
    expect(actions()).toEqual(["0:play:bgm", "500:loop:bgm", "1000:loop:bgm", "1200:stop:bgm"]);
  });

  it("pause holds the time, play resumes from it", () => {
    source.clip = clip("bgm", 2);
    source.play();
    director.advance(300, 100);
    source.pause();
    director.advance(1000, 100);
    // Pausing takes the source out of the playing set, so this second adds nothing to 0.3.
    expect(source.currentTime).toBeCloseTo(0.3);
    source.play();
    director.advance(200, 100);
    expect(source.currentTime).toBeCloseTo(0.5);
    expect(audioLog.map((e) => e.action)).toEqual(["play", "pause", "resume"]);
  });

  it("one-shots overlap without changing the source; volume and time are clamped", () => {
    source.clip = clip("bgm", 2);
    source.volume = 1.5;
    source.play();
    source.volume = 0.5;
    source.playOneShot(clip("hit", 0.2), 0.5);
    // A null clip returns before logging, so the last entry is still "hit", at 0.5 × 0.5 = 0.25.
    source.playOneShot(null, 1);
    expect(source.playing).toBe(true);
    expect(audioLog.at(-1)).toMatchObject({ action: "oneShot", clip: "hit", volume: 0.25, source: "music" });
    source.currentTime = 99;
    expect(source.currentTime).toBe(2);
    expect(source.duration).toBe(2);
  });

  it("no clip plays nothing; a new clip stops the old one; destroy stops", () => {
    source.play();
    expect(source.playing).toBe(false);
    source.clip = clip("a", 1);
    source.play();
    // The setter stops before it swaps clips, so the stop entry names "a".
    source.clip = clip("b", 1);
    expect(source.playing).toBe(false);
    source.play();
    source.node.destroy();
    expect(actions()).toEqual(["0:play:a", "0:stop:a", "0:play:b", "0:stop:b"]);
  });

  it("the log keeps only the latest entries of a long run", () => {
    const hit = clip("hit", 0.1);
    for (let i = 0; i < AUDIO_LOG_MAX + 5; i++) {
      director.advance(1, 1);
      source.playOneShot(hit, 1);
    }
    expect(audioLog).toHaveLength(AUDIO_LOG_MAX);
    // Entries are stamped 1 to AUDIO_LOG_MAX + 5; the five oldest are shifted out, leaving 6
    // first.
    expect(audioLog[0]!.time).toBe(6);
    expect(audioLog.at(-1)!.time).toBe(AUDIO_LOG_MAX + 5);
  });

  it("vibrate forwards to the host", () => {
    const host = new NodeHost();
    setHost(host);
    vibrate(0.015);
    // Zero or negative lengths return before reaching the host.
    vibrate(-1);
    expect(host.vibrations).toEqual([0.015]);
  });
});
