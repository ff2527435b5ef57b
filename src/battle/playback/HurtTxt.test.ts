/*
 * Drives floating damage numbers through their manager in a simulated fight and checks what they
 * show, where they stand and when they pop. A record enters through createHurt, createHurt2 or
 * showEffLabel, becomes a pooled node on a hurt layer, and is read back from there as a HurtTxt.
 * The timing tests step the clock in 10 ms frames, so a delay can be pinned to a step. The prefab
 * and fonts must be loaded and settled first, because most tests read the nodes right after the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FightWorld, fightWorld } from "../../../test/battle/fightKit.js";
import { GameCache } from "../../data/GameCache.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { ruvo } from "../../framework/Ruvo.js";
import { CARTUNITTYPE } from "../../kernel/battle/WarStruct.js";
import { Font } from "../../platform/engine/assets/kinds.js";
import { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { LogCapture } from "../../platform/framework/Logger.js";
import { App } from "../../ui/App.js";
import { FightManager } from "./FightManager.js";
import { emptyReport } from "./FightReport.js";
import type { FightUnitData, HurtRecord } from "./FightUnitData.js";
import { fontOf, HurtTxt, hurtBox, lookOf } from "./HurtTxt.js";
import { HurtTxtManager } from "./HurtTxtManager.js";

let w: FightWorld;
let logs: LogCapture;
let layer: Node;
let actor: Node;

beforeEach(async () => {
  w = fightWorld();
  logs = new LogCapture();
  ruvo.res.load(NPOOLNE.HurtTxt, Prefab);
  // These are the keys of the tint table; with the fonts cached, showNumber sets the digits at
  // once instead of in a load callback.
  for (const f of ["normal", "normal_hit", "truth", "truth_hit", "yellow", "yellow_hit", "abnormal_hit"])
    ruvo.res.load("res", `hurtNum/${f}`, Font);
  await w.settle();
  layer = new Node("hurtLayer");
  w.scene.addChild(layer);
  // For the default source, createHurt takes its layer from this manager and sends the number back
  // to the pool when there is none.
  FightManager.instance.hurtLayer = layer;
  actor = new Node("actor");
  // The actor has no parent, so place uses this position unconverted, as a point in the layer's
  // space.
  actor.setPosition(100, 200);
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

const card = (u: Partial<FightUnitData> = {}) => ({
  data: { camp: 0, position: 1, unitType: CARTUNITTYPE.call, baseId: 2001, ...u },
});

function numbers(): HurtTxt[] {
  return layer.children.map((n) => n.getComponent(HurtTxt)!);
}

describe("one number", () => {
  // Later rules in lookOf override earlier ones. The blocked crit starts with the crit title b_c,
  // becomes hurt_m as a DODGE and ends as hurt_block, while its font stays normal_hit. The crit
  // heal swaps b_l for hurt_add because its change is negative, and 77.9 is floored to 77.
  it.each<[string, HurtRecord, string, string, string, string]>([
    ["a dodge without digits", { damageType: 4, hpChange: 0 }, "normal", "hurt_m", "", ""],
    [
      "a blocked crit",
      { damageType: 1, critType: 1, blockType: 1, hpChange: 80 },
      "normal_hit",
      "hurt_block",
      "80",
      "",
    ],
    ["a crit heal", { actionType: 5, critType: 1, hpChange: -300 }, "abnormal_hit", "hurt_add", "300", ""],
    ["an immunity without a change", { damageType: 8, hpChange: 0 }, "normal", "", "", "免疫驱散"],
    ["an immunity with a change", { damageType: 8, hpChange: 50 }, "normal", "", "50", ""],
    ["a dodge-typed hit", { damageType: 4, hpChange: 120 }, "normal", "hurt_m", "120", ""],
    ["a true-damage crit", { damageType: 2, critType: true, hpChange: 77.9 }, "truth_hit", "b_b", "77", ""],
  ])("%s", async (_label, rec, font, title, digits, text) => {
    HurtTxtManager.instance.createHurt(card(), actor, rec, 0);
    await w.settle();
    const n = numbers()[0]!;
    // setLabelData hides the immunity label without clearing its string, so the text counts only
    // while its node is active.
    expect([n.fontName, n.title, n.hpLb!.string, n.textLb!.node.active ? n.textLb!.string : ""]).toEqual([
      font,
      title,
      digits,
      text,
    ]);
    expect(fontOf(rec).font).toBe(font);
  });
});

describe("a round's numbers on a stepped clock", () => {
  it("stack down from 145 above the actor clear of each other, pop after 0.5, 0.6 and 0.7 s, rise 100 and go back to the pool after 1.17 s", async () => {
    const cache = GameCache.fight!;
    // The DOT tick of camp 1 must be filtered out for the card of camp 0, which leaves two ticks
    // and then the skill hit as indexes 0, 1 and 2.
    cache.report = {
      ...emptyReport(),
      roundList: {
        3: {
          DOT: [
            { camp: 0, position: 1, hpChange: 10 },
            { camp: 0, position: 1, hpChange: 11 },
            { camp: 1, position: 1, hpChange: 99 },
          ],
          skillTree: [
            {
              skillList: 1,
              skillType: 2,
              attacker: { camp: 1, position: 1 },
              defender: [{ camp: 0, position: 1, hurt: [{ damageType: 1, hpChange: 500 }] }],
            },
          ],
        },
      },
    };
    HurtTxtManager.instance.showEffLabel(card(), actor, 3);
    // The side is drawn at random, so x is compared as a distance: 2 is twice the model row's
    // hitNumberShow.
    const made = numbers();
    // a row is a number's height (38) and a gap of 6
    expect(made.map((n) => [n.node.name, n.node.y - actor.y, Math.abs(n.node.x - actor.x), n.hpLb!.string])).toEqual([
      ["0_1", 145, 2, "10"],
      ["0_1", 101, 2, "11"],
      ["0_1", 57, 2, "500"],
    ]);
    // each shows from its delay on: 0.5 s, 0.6 s and 0.7 s
    const shown = (t: number) => made.map((n) => (n.node.scale.x > 0 ? t : 0));
    const firstShown = [0, 0, 0];
    // Taken before the first frame, because the pop later moves y.
    const startY = made.map((n) => n.node.y);
    const gone = [0, 0, 0];
    for (let t = 10; t <= 2000; t += 10) {
      w.frame(10);
      shown(t).forEach((v, i) => {
        if (v && !firstShown[i]) firstShown[i] = v;
      });
      made.forEach((n, i) => {
        if (!n.node.parent && !gone[i]) gone[i] = t;
      });
    }
    // The step that reaches 500 ms only uses up the delay and leaves the scale at 0; the next one
    // makes it positive, hence 510.
    expect(firstShown).toEqual([510, 610, 710]);
    // 1.17 s after each delay, 100 higher, back in the pool
    expect(gone.map((t, i) => Math.abs(t - (500 + 100 * i + 1170)) <= 10)).toEqual([true, true, true]);
    expect(made.map((n, i) => Math.round(n.node.y - startY[i]!))).toEqual([100, 100, 100]);
    // finish empties the digits before the node is pooled, so a reused number does not start with
    // old ones.
    expect(made.map((n) => n.hpLb!.string)).toEqual(["", "", ""]);
  });

  it("at playback speed 2 the delays halve", async () => {
    ruvo.storage.setLocalStorage("SPEED_INDEX", 2);
    // Index 1 waits (0.1 + 0.5) / 2 = 0.3 s, so the number first shows one step later, at 310 ms.
    HurtTxtManager.instance.createHurt(card(), actor, { damageType: 1, hpChange: 5 }, 1);
    const n = numbers()[0]!;
    let first = 0;
    for (let t = 10; !first && t < 1000; t += 10) {
      w.frame(10);
      if (n.node.scale.x > 0) first = t;
    }
    expect(first).toBe(310);
  });

  it.each([
    // actor x, y in a stage of 750 × 1500 from the layer's corner: the number's box and its pop stay inside
    ["the left edge", 5, 200],
    ["the right edge", 745, 200],
    ["the top", 375, 1490],
  ])("a crit at %s stays inside the stage and pops only as far as the stage allows", (_where, x, y) => {
    actor.setPosition(x, y);
    HurtTxtManager.instance.createHurt(card(), actor, { damageType: 1, critType: 1, hpChange: 123456 }, 0, 1, 1);
    const n = numbers()[0]!;
    const box = hurtBox(lookOf({ damageType: 1, critType: 1, hpChange: 123456 }));
    // Scales the box around the node's own point, as the pop does: k = 1 is the resting size and k
    // = peak the largest.
    const inside = (k: number) =>
      n.node.x + k * box.left >= 0 &&
      n.node.x + k * box.right <= 750 &&
      n.node.y + k * box.bottom >= 0 &&
      n.node.y + k * box.top <= 1500;
    expect([inside(1), inside(n.peak), n.peak >= 1 && n.peak <= 3]).toEqual([true, true, true]);
    // the number rises 100 and stays below the top
    expect(n.node.y + box.top + 100).toBeLessThanOrEqual(1500);
  });

  it("a number whose fight layer is gone goes back to its pool, drawn nowhere else", () => {
    FightManager.instance.hurtLayer = null;
    HurtTxtManager.instance.createHurt(card(), actor, { damageType: 1, hpChange: 5 }, 0);
    const pooled = BaseNodePool.get(NPOOLNE.HurtTxt);
    expect(pooled?.parent ?? null).toBeNull();
    // The parent check would also pass if the pool gave nothing; this one proves that the number
    // really came back.
    expect(pooled?.getComponent(HurtTxt)).toBeTruthy();
  });
});

describe("numbers of the live hang-up fight", () => {
  // The layer stands at the stage's centre, so the stage ends 750 / 2 = 375 to its right; a width
  // of 520 narrows that to 260.
  it.each([
    // the layer's width (0: unsized, the whole stage) and how far right a number's box may reach
    [0, 375],
    [520, 260],
  ])("a hurt layer %d wide keeps a number at the stage's right edge within %d of its centre", (width, edge) => {
    const sized = new Node("sizedHurt");
    w.scene.addChild(sized);
    sized.setPosition(375, 750);
    sized.setContentSize(width, width ? 1500 : 0);
    // createHurt2 looks this manager up by name on each call and takes both the layer and the base
    // delay from it.
    App.register("ClientFightEffManager" as never, (() => ({ hurtLayer: sized, effDelayPlayTime: 0.5 })) as never);
    GlobalVar.ClientFightActive = true;
    actor.setPosition(370, 0);
    const rec = { damageType: 1, hpChange: 7 };
    HurtTxtManager.instance.createHurt2(
      { camp: 1, position: 0, unitType: CARTUNITTYPE.call, baseId: 2002 },
      actor,
      rec,
    );
    const n = sized.children[0]!;
    const right = n.x + hurtBox(lookOf(rec)).right;
    // The lower bound shows that the number is moved in only about as far as needed, not back to
    // the middle.
    expect([right <= edge, right > edge - 40]).toEqual([true, true]);
  });

  it("a tap's number pops at once, a round's after 0.5 s and 10 to 30 ms; none while the fight is hidden", () => {
    const liveLayer = new Node("liveHurt");
    w.scene.addChild(liveLayer);
    App.register("ClientFightEffManager" as never, (() => ({ hurtLayer: liveLayer, effDelayPlayTime: 0.5 })) as never);
    const unit = { camp: 1, position: 0, unitType: CARTUNITTYPE.call, baseId: 2002 };
    const m = HurtTxtManager.instance;
    m.createHurt2(unit, actor, { damageType: 1, hpChange: 9, isClick: true });
    m.createHurt2(unit, actor, { damageType: 1, hpChange: 8 });
    // With the flag off createHurt2 returns before it takes a node, so the third call adds no
    // child.
    GlobalVar.ClientFightActive = false;
    m.createHurt2(unit, actor, { damageType: 1, hpChange: 7 });
    GlobalVar.ClientFightActive = true;
    const [tap, hit] = liveLayer.children.map((n) => n.getComponent(HurtTxt)!);
    expect(liveLayer.childrenCount).toBe(2);
    const firstShown: number[] = [0, 0];
    for (let t = 10; t <= 700; t += 10) {
      w.frame(10);
      [tap!, hit!].forEach((n, i) => {
        if (!firstShown[i] && n.node.scale.x > 0) firstShown[i] = t;
      });
    }
    expect(firstShown[0]).toBe(10);
    // The random 10 to 30 ms come on top of 0.5 s, and the scale turns positive a step after the
    // delay ends, so the latest is 540.
    expect(firstShown[1]).toBeGreaterThanOrEqual(510);
    expect(firstShown[1]).toBeLessThanOrEqual(540);
  });
});
