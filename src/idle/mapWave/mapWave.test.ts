/*
 * Exercises the map-wave fight against a small set of sample tables: collider contacts, wave
 * make-up, damage and the aiming of skills. Each test starts from a freshly built world and scene,
 * and drives the manager directly instead of through its panel. Random draws are replaced by a
 * fixed queue, so every expected number can be worked out by hand. Spies on caches, tables and
 * movement are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ownedWorld, sampleTables } from "../../../test/owned/ownedKit.js";
import { FightUtils } from "../../battle/playback/FightUtils.js";
import type { Role } from "../../battle/playback/Role.js";
import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { MathUtil } from "../../data/MathUtil.js";
import { Component } from "../../platform/engine/Component.js";
import { director } from "../../platform/engine/Director.js";
import { Node } from "../../platform/engine/Node.js";
import { contactWorld, setCollider } from "../../platform/engine/physics.js";
import { BarrierSkillType } from "../BarrierSkillType.js";
import { type BarrierSkillRow, HangUpFightManager } from "../HangUpFightManager.js";
import { HangupSkillType } from "./HangupSkillType.js";

/**
 * Looked up at each use, so no test holds an instance from before the world was rebuilt.
 */
const mgr = () => HangUpFightManager.instance;
let scene: Node;

beforeEach(() => {
  ownedWorld(sampleTables());
  scene = director.getScene()!;
});
afterEach(() => vi.restoreAllMocks());

/** Draws of `MathUtil.random` in order, then the mid of each range. */
function draws(...values: number[]): void {
  // The order of the values matters, as each goes to the next call whatever its range. Once the
  // queue is empty, a draw from 0 to 10 gives 5.
  const queue = [...values];
  vi.spyOn(MathUtil, "random").mockImplementation((a, b) => queue.shift() ?? Math.round((a + b) / 2));
}

describe("contacts", () => {
  it("a pair that starts to overlap under a root raises one begin contact on both; outside a root none", () => {
    const seen: string[] = [];
    class Hits extends Component {
      onBeginContact(self: { node: Node }, other: { node: Node }): void {
        // Each side of a contact logs its own name first, so one contact adds two entries.
        seen.push(`${self.node.name}>${other.node.name}`);
      }
    }
    const make = (name: string, x: number, parent: Node) => {
      const n = new Node(name);
      parent.addChild(n);
      n.setPosition(x, 0);
      // Two of these 40 by 40 colliders on one line overlap when their centres are less than 40
      // apart: 100 is clear, 30 overlaps.
      setCollider(n, 40, 40);
      n.addComponent(Hits);
      return n;
    };
    const root = new Node("root");
    scene.addChild(root);
    make("role_1", 0, root);
    const b = make("bullet_1", 100, root);
    const outside = make("bullet_2", 300, scene);
    // Only nodes below this root take part; bullet_2 hangs directly on the scene.
    const stop = contactWorld.addRoot(root);
    director.tick(16);
    expect(seen).toEqual([]);
    b.setPosition(30, 0);
    director.tick(16);
    // A second tick with the pair still overlapping must add nothing, as only the start of an
    // overlap counts.
    director.tick(16);
    expect(seen).toEqual(["role_1>bullet_1", "bullet_1>role_1"]);
    // apart and together again: a new contact
    b.setPosition(200, 0);
    director.tick(16);
    b.setPosition(0, 10);
    director.tick(16);
    expect(seen).toHaveLength(4);
    // The outside node now lies on top of both others, and the count still stays at 4.
    outside.setPosition(0, 0);
    director.tick(16);
    expect(seen).toHaveLength(4);
    // After the root is taken out, parting and meeting again raises no contact.
    stop();
    b.setPosition(300, 0);
    director.tick(16);
    b.setPosition(0, 0);
    director.tick(16);
    expect(seen).toHaveLength(4);
  });
});

describe("waves and totals", () => {
  it.each([
    // chapter 1 stage 1 is a beginner stage: a roll at or under the chance adds an extra wave of kind 0
    { rolls: [5000, 5000], waves: [false, false], num: 8, hp: 2 * 750 },
    { rolls: [2000, 9000], waves: [false, true, false], num: 11, hp: 2 * 750 + 450 },
    { rolls: [0, 0], waves: [false, true, false, true], num: 14, hp: 2 * 750 + 2 * 450 },
  ])("rolls $rolls give waves $waves", ({ rolls, waves, num, hp }) => {
    // One roll is used per normal wave, and its extra wave follows directly: 2000 then 9000 gives
    // normal, extra, normal. That is 4 + 3 + 4 = 11 monsters and 750 + 450 + 750 = 1950 HP.
    draws(...rolls);
    mgr().miniBarrierId = 1;
    mgr().chanceWaveNum();
    expect(Object.values(mgr().chanceWaveNumData).map((w) => w.isAdd)).toEqual(waves);
    // a normal wave is three of kind 0 (150 HP) and one of kind 1 (300 HP); an extra wave three of kind 0
    expect([mgr().curMonsterAllNum, mgr().curMonsterHpAll, mgr().curMonsterRemainingHp]).toEqual([num, hp, hp]);
  });

  it("a monster's stats come from its stage row and kind; the mini stage is capped at the chapter's last", () => {
    // Far above the number of stages in the chapter, so the row has to come from its last stage.
    mgr().miniBarrierId = 9;
    expect([mgr().getMonsterAttr(0), mgr().getMonsterAttr(1)]).toEqual([
      { hp: 150, attack: 20 },
      { hp: 300, attack: 30 },
    ]);
    // an unknown kind has no factors
    expect(mgr().getMonsterAttr(5)).toEqual({ hp: 0, attack: 0 });
    // Kind 1 attacks with 30, and a skillDmg of 5000 is half of 10,000, which makes 15.
    expect(mgr().attackPlayHurt({ skillDmg: 5000 }, 1)).toBe(15);
  });

  it("coins per monster: the chapter's client award shared out, truncated to two decimals", () => {
    // An award of 100 over 7 monsters is 14.2857; rounding would give 14.29, cutting gives 14.28.
    // With no monsters the share is 0 and not a division by zero.
    mgr().curMonsterAllNum = 7;
    expect(mgr().monsterMoney).toBe(14.28);
    mgr().curMonsterAllNum = 0;
    expect(mgr().monsterMoney).toBe(0);
  });
});

describe("damage to a monster", () => {
  const row = (over: Partial<BarrierSkillRow> = {}): BarrierSkillRow => ({
    id: 1,
    group: 1,
    lvl: 1,
    type: BarrierSkillType.Normal,
    skillDmg: 20000,
    ...over,
  });
  // The base is 1000 times 20000 / 10000 = 2000. A first roll of 0 lowers it to 92 percent, the
  // bonus item raises it by a fifth and an ultimate by half. The second roll decides the crit:
  // with 107 and 109 at 5000, a roll of 5000 still hits and doubles the damage, 5001 misses.
  it.each([
    { what: "no skill damage", r: row({ skillDmg: 0 }), attrs: { 102: 1000 }, rolls: [5000, 9999], item: 0, dmg: 0 },
    { what: "the mid spread", r: row(), attrs: { 102: 1000 }, rolls: [5000, 9999], item: 0, dmg: 2000 },
    { what: "the low end", r: row(), attrs: { 102: 1000 }, rolls: [0, 9999], item: 0, dmg: 1840 },
    { what: "the bonus item's power", r: row(), attrs: { 102: 1000 }, rolls: [5000, 9999], item: 1, dmg: 2400 },
    {
      what: "an ultimate",
      r: row({ type: BarrierSkillType.Ultimate }),
      attrs: { 102: 1000 },
      rolls: [5000, 9999],
      item: 0,
      dmg: 3000,
    },
    { what: "a crit", r: row(), attrs: { 102: 1000, 107: 5000, 109: 5000 }, rolls: [5000, 5000], item: 0, dmg: 4000 },
    {
      what: "a missed crit",
      r: row(),
      attrs: { 102: 1000, 107: 5000, 109: 5000 },
      rolls: [5000, 5001],
      item: 0,
      dmg: 2000,
    },
  ])("$what → $dmg", ({ r, attrs, rolls, item, dmg }) => {
    // The attributes are replaced whole, so nothing from the sample role's own values enters the
    // result.
    vi.spyOn(GameCache.roleAttrCache!, "playAttrObj").mockReturnValue(attrs as never);
    draws(...rolls);
    if (item) mgr().bonusItem[item] = 60_000;
    expect(mgr().attckMonsterHurt(r)).toBe(dmg);
  });
});

describe("skill release", () => {
  let layer: Node;
  let hero: Role;
  const monster = (x: number, y: number, hp = 100): Role => {
    const node = new Node("role");
    layer.addChild(node);
    node.setPosition(x, y);
    const r = { eid: x * 1000 + y, roleNode: node, RoleModel: { curhp: hp, data: { roleType: 1 } } } as unknown as Role;
    mgr().mondelObj.set(r.eid, r);
    return r;
  };
  // Whatever is neither a monster nor the hero is a fired effect, listed in the order it was added
  // to the layer.
  const markers = () => layer.children.filter((n) => n.name !== "role" && n.name !== "hero").map((n) => [n.x, n.y]);
  const rowOf = (id: number, over: Partial<BarrierSkillRow>): BarrierSkillRow => ({
    id,
    group: id,
    lvl: 1,
    type: BarrierSkillType.Normal,
    cd: 100,
    skillDmg: 10000,
    skillType: HangupSkillType.Ammo,
    effName: "hit_spark",
    ...over,
  });

  beforeEach(async () => {
    layer = new Node("effects");
    layer.setContentSize(750, 1500);
    scene.addChild(layer);
    // One node serves as both effect layer and mask, so tap points and markers share the same
    // coordinates.
    mgr().effectLayer = layer;
    mgr().maskNode = layer;
    const node = new Node("hero");
    layer.addChild(node);
    hero = { roleNode: node, playAnimator: () => {}, RoleView: { setVelocity: () => {} } } as unknown as Role;
    mgr().playRole = hero;
    const { Prefab } = await import("../../platform/engine/prefab/Prefab.js");
    const { ruvo } = await import("../../framework/Ruvo.js");
    const { flushAssetLoads } = await import("../../platform/engine/assets/AssetManager.js");
    // The tests read the markers right after a shot without waiting, so the sprite prefab has to
    // be loaded beforehand.
    ruvo.res.load("gui/common/Sprite", Prefab);
    await flushAssetLoads();
    director.tick(16);
  });

  it("a tap aims an Ammo skill at three times the tap point and other kinds at the point itself", () => {
    const table = { 1: rowOf(1, {}), 2: rowOf(2, { skillType: HangupSkillType.Bombs }) };
    vi.spyOn(GameConfig, "barrierSkill", "get").mockReturnValue(table as never);
    const skills = GameCache.barrierSkill!;
    // The same rows are served a second time by group and level, because the skill cache looks
    // them up that way while the table goes by id.
    vi.spyOn(skills, "barrierSkillCfg", "get").mockReturnValue({ 1: { 1: table[1] }, 2: { 1: table[2] } } as never);
    skills.skillInfo = {
      1: { group: 1, lv: 1, active: true, equip: true, order: 1, baseId: 1 },
      2: { group: 2, lv: 1, active: true, equip: true, order: 2, baseId: 2 },
    } as never;
    // With both movers doing nothing, a marker stays at the point it was aimed at.
    vi.spyOn(FightUtils.instance, "addEffMoveing").mockImplementation(() => {});
    vi.spyOn(FightUtils.instance, "shellEffMoving").mockImplementation(() => {});
    // Skill 1 is Ammo, so (20, -30) becomes (60, -90); skill 2 is Bombs and keeps the tap point.
    mgr().autoReleaseSkill(1000, BarrierSkillType.Normal, { x: 20, y: -30 });
    expect(markers()).toEqual([
      [60, -90],
      [20, -30],
    ]);
    // within the cool-down nothing fires again; in the boss hand-off nothing at all
    mgr().autoReleaseSkill(1050, BarrierSkillType.Normal, { x: 1, y: 1 });
    // The time of 5000 is far past the cool-down of 100, so only this flag can hold the skills
    // back.
    mgr().curBattleBoss = true;
    mgr().autoReleaseSkill(5000, BarrierSkillType.Normal, { x: 1, y: 1 });
    expect(markers()).toHaveLength(2);
  });

  it("target modes add up: mode 2 fired as a bonus auto tap fires at the nearest and at a random monster", () => {
    vi.spyOn(FightUtils.instance, "addEffMoveing").mockImplementation(() => {});
    // The hero stands at the origin: this monster is 100 away, the other two about 671.
    const near = monster(0, 100);
    monster(300, 600);
    const far = monster(-300, -600);
    // the random draw picks the third monster in insertion order
    draws(2);
    // The nearest comes first and the random one second, each aimed 50 above the monster's own
    // position.
    mgr().targetMonster(rowOf(1, { targetMod: 2 }), 1);
    const aims = markers();
    expect(aims).toEqual([
      [near.roleNode!.x, near.roleNode!.y + 50],
      [far.roleNode!.x, far.roleNode!.y + 50],
    ]);
    // the nearest skips the dead; mode 4 fires nothing
    near.RoleModel.curhp = 0;
    mgr().targetMonster(rowOf(1, { targetMod: 4 }));
    expect(markers()).toHaveLength(2);
  });
});
