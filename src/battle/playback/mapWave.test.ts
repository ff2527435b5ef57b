/*
 * Drives the map-wave fight's contact handling and the flying sword against a faked idle fight.
 * `beforeEach` builds a fresh world, loads the prefabs and registers `idle`, whose fixed damages
 * and recording arrays the assertions read. The hit tests create actors with `fighter`, hang
 * bullet data on bare nodes and call the contact handler directly, so they need no physics step;
 * the sword test advances the world's clock instead.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type FightWorld, fightWorld } from "../../../test/battle/fightKit.js";
import { GlobalVar } from "../../data/GlobalVar.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { CARTUNITTYPE } from "../../kernel/battle/WarStruct.js";
import { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { LogCapture } from "../../platform/framework/Logger.js";
import { App } from "../../ui/App.js";
import { FightUtils, type FlightData } from "./FightUtils.js";
import type { Role } from "./Role.js";
import type { HangUpBulletData } from "./RoleViewComp.js";

let w: FightWorld;
let logs: LogCapture;
let stage: Node;
/** The idle fight's state as the map-wave actors read it. */
interface IdleFake {
  speed: number;
  effectLayer?: Node | null;
  wisdomValue?: number;
  curMonsterRemainingHp?: number;
  barrierMonsterGetPowerCLient?: number;
  barrierMonsterGetPower?: number;
  attackPlayHurt?(skillCfg: unknown, monsterType: number | undefined): number;
  attckMonsterHurt?(skillCfg: unknown): number;
  removeModel?(role: unknown): void;
  createHurt?(node: Node, amount: number, font: string, y: number): void;
}
/**
 * The two arrays record calls: `hurts` holds the amounts shown, as text, and `removed` the models
 * taken away.
 */
let idle: IdleFake & { hurts: string[]; removed: unknown[] };

beforeEach(async () => {
  w = fightWorld();
  logs = new LogCapture();
  for (const p of ["game/battle/role", NPOOLNE.FightHpBar, NPOOLNE.CommEff, NPOOLNE.PlistMoveEff])
    ruvo.res.load(p, Prefab);
  // The prefab loads are settled before a test creates actors or takes nodes from the pools.
  await w.settle();
  stage = new Node("stage");
  w.scene.addChild(stage);
  const effectLayer = new Node("effects");
  w.scene.addChild(effectLayer);
  idle = {
    speed: 1,
    effectLayer,
    wisdomValue: 0,
    barrierMonsterGetPowerCLient: 1,
    barrierMonsterGetPower: 10,
    curMonsterRemainingHp: 1000,
    hurts: [],
    removed: [],
    // Fixed damages: a hit on a monster takes 30 and one on a hero 7, whatever the skill.
    attckMonsterHurt: () => 30,
    attackPlayHurt: () => 7,
    removeModel(r) {
      // `this` is the fake itself, so the code under test has to call `removeModel` as a method of
      // the manager.
      this.removed.push(r);
    },
    createHurt(_n, amount) {
      idle.hurts.push(String(amount));
    },
  };
  // The factory reads the variable when it is called, so it finds the fake built for the current
  // test.
  App.register("HangUpFighManager" as never, (() => idle) as never);
  GlobalVar.HangUpFightNodeActive = true;
});
afterEach(() => {
  // A test whose own assertions pass still fails here if an unexpected error was logged.
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

async function fighter(roleType: number, hp = 100): Promise<Role> {
  const role = GlobalFun.createRole(stage, { animId: 3001, HangUpFighting: true, isAddhpBar: true, roleType })!;
  await w.settle();
  // Set after the actor has settled, so each test starts from HP figures it knows.
  role.RoleModel.curhp = hp;
  role.RoleModel.maxhp = hp;
  return role;
}

function bulletNode(name: string, data: HangUpBulletData): { node: Node } {
  // The contact handler reads a bullet's data from `nodeData` on its node. The name matters too:
  // it tells bullets from actors and region markers.
  const node = new Node(name) as Node & { nodeData?: HangUpBulletData };
  node.nodeData = data;
  return { node };
}

function contact(target: Role, other: { node: Node }): void {
  const view = target.RoleView!;
  // The actor that is struck goes first and the bullet second.
  view.onBeginContact({ node: target.roleNode!, body: { node: target.roleNode! } }, { node: other.node, body: other });
}

describe("hits of the map-wave fight", () => {
  it("actors and region markers cause no hit; no bullet hurts its shooter or its own side", async () => {
    const hero = await fighter(CARTUNITTYPE.role);
    const wolf = await fighter(CARTUNITTYPE.monster);
    const other = await fighter(CARTUNITTYPE.monster);
    const skill = { skillType: 1, type: 1 };
    // The first two contacts differ from `bullet_3` below in name alone, so the name must be what
    // stops them. The next two have a bullet's name but come from the wolf itself and from another
    // monster.
    contact(wolf, bulletNode("role_3", { attckRole: hero, hangUpSkillCfg: skill }));
    contact(wolf, bulletNode("regionNode_1", { attckRole: hero, hangUpSkillCfg: skill }));
    contact(wolf, bulletNode("bullet_1", { attckRole: wolf, hangUpSkillCfg: skill }));
    contact(wolf, bulletNode("bullet_2", { attckRole: other, hangUpSkillCfg: skill }));
    expect([wolf.RoleModel.curhp, idle.hurts]).toEqual([100, []]);
    contact(wolf, bulletNode("bullet_3", { attckRole: hero, hangUpSkillCfg: skill }));
    contact(hero, bulletNode("bullet_4", { attckRole: wolf, hangUpSkillCfg: skill }));
    // The wolf falls from 100 by 30 to 70 and the hero from 100 by 7 to 93. Two hits land but
    // `wisdomValue` rises by 1, which fits the landmine test below, where three hits by the hero
    // give 3.
    expect([wolf.RoleModel.curhp, hero.RoleModel.curhp, idle.hurts, idle.wisdomValue]).toEqual([
      70,
      93,
      ["30", "7"],
      1,
    ]);
    expect(wolf.RoleView!.animatorType).toBe("hit");
  });

  it("a landmine shows its hit effect once but hurts on every contact; an Ultimate kill adds no kill power", async () => {
    const hero = await fighter(CARTUNITTYPE.role);
    const wolf = await fighter(CARTUNITTYPE.monster, 90);
    const mine = bulletNode("mine_1", { attckRole: hero, hangUpSkillCfg: { skillType: 7, type: 3 } });
    // Registered under the node's own name; the contacts are expected to remove the entry again.
    FightUtils.instance.LandmineExistNum.set("mine_1", mine.node);
    // Three hits of 30 take exactly the wolf's 90 HP, so the last contact is also the kill that
    // puts it into `removed`.
    for (let i = 0; i < 3; i++) contact(wolf, mine);
    expect(idle.effectLayer!.childrenCount).toBe(1);
    expect([wolf.RoleModel.curhp, idle.removed, idle.wisdomValue]).toEqual([0, [wolf], 3]);
    expect(FightUtils.instance.LandmineExistNum.size).toBe(0);
  });
});

describe("the flying sword", () => {
  it("flies out, circles, homes in and is back in its pool when its 8 s are over", async () => {
    const layer = new Node("swords");
    w.scene.addChild(layer);
    BaseNodePool.get(NPOOLNE.PlistMoveEff);
    const target = new Node("target") as Node & { nodeData?: HangUpBulletData };
    // With the start at 0, 0 this makes a flight of 500 units.
    target.setPosition(300, 400);
    target.nodeData = { hangUpSkillCfg: { flySwordWaitTime: 200 } };
    FightUtils.instance.addParticle(layer, { x: 0, y: 0 }, target as Node & { nodeData?: FlightData });
    await w.settle();
    const sword = layer.children[0]!;
    expect(sword.name).toMatch(/^plist_\d+$/);
    // 9000 ms reaches past the sword's 8 s, so its return to the pool falls within this call.
    w.advance(9000, 16);
    expect(sword.parent).toBeNull();
    // Getting the same object back shows that the sword was pooled and not merely detached.
    expect(BaseNodePool.get(NPOOLNE.PlistMoveEff)).toBe(sword);
  });
});
