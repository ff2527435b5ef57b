/*
 * Builds fight actors through GlobalFun.createRole and checks their placement, animations,
 * attached parts and slot pictures against a simulated world. An actor's skeleton arrives
 * asynchronously, so the tests create it, let the world settle and only then read its RoleView.
 * Animation tests step the clock in 10 ms frames and compare what the spine plays over time. The
 * shared stage node is the actors' parent, which lets tests check sibling order and what is left
 * after a destroy.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CARDS, type FightWorld, fightWorld, MODELS } from "../../../test/battle/fightKit.js";
import { readTables } from "../../../test/ui/widgetKit.js";
import { RoleAnimatorType as A } from "../../data/RoleAnimatorType.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { warType } from "../../kernel/battle/WarStruct.js";
import { instantiate } from "../../platform/engine/instantiate.js";
import { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { Label } from "../../platform/engine/widgets/Label.js";
import { LogCapture } from "../../platform/framework/Logger.js";
import { App } from "../../ui/App.js";
import { BodyPart } from "./BodyPart.js";
import type { Role } from "./Role.js";
import type { RoleOptions } from "./RoleOptions.js";
import { TalkPart } from "./TalkPart.js";

let w: FightWorld;
let logs: LogCapture;
let stage: Node;

beforeEach(async () => {
  w = fightWorld();
  logs = new LogCapture();
  // The role, HP bar and sprite prefabs are loaded up front; the talk bubble's prefab is loaded
  // only by the tests that need it.
  for (const p of ["game/battle/role", NPOOLNE.FightHpBar, NPOOLNE.Sprite]) ruvo.res.load(p, Prefab);
  await w.settle();
  stage = new Node("stage");
  w.scene.addChild(stage);
});
afterEach(() => {
  // Errors a test provokes on purpose must be claimed with expectError, or this check fails it.
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

/**
 * Waits for the skeleton, since callers read RoleView.spine at once. The assertion on createRole
 * holds only for ids with a model row; for others it returns undefined.
 */
async function actor(options: Partial<RoleOptions> = {}): Promise<Role> {
  const role = GlobalFun.createRole(stage, { animId: 2001, ...options })!;
  await w.settle();
  return role;
}

/** What the actor's skeleton plays, frame by frame: time → animation, only where it changes. */
function trace(role: Role, ms: number): string[] {
  // Each trace counts from 0 again and samples before it steps, so the entry at 0 is the state the
  // last request left. It runs one frame beyond ms: trace(role, 1000) moves the clock by 1010 ms.
  const sp = role.RoleView!.spine!;
  const out: string[] = [];
  let last = "";
  for (let t = 0; t <= ms; t += 10) {
    if (sp.animation !== last) out.push(`${t} ${sp.animation}`);
    last = sp.animation;
    w.frame(10);
  }
  return out;
}

describe("creating an actor", () => {
  it("an id without a model row gives nothing, logs the error and adds nothing", () => {
    expect(GlobalFun.createRole(stage, { animId: 424242 })).toBeUndefined();
    logs.expectError("没有找到模型文件 + id:424242检查配置");
    expect(stage.childrenCount).toBe(0);
  });

  // Mini actors stand lower by 10 times their y scale: 50 - 10 × 0.8 = 42 for the mini scale and
  // 50 - 10 × 0.6 = 44 for a given one. Normal actors keep y at 50 whatever their scale.
  it.each<[string, Partial<RoleOptions>, number[], number]>([
    ["mini without a scale: the mini scale, 10 × its y scale lower", { isShowMini: true }, [0.8, 0.8], 42],
    ["mini with a scale", { isShowMini: true, scale: [0.5, 0.6, 1] as const }, [0.5, 0.6], 44],
    ["normal: the row's scale", {}, [1, 1], 50],
    ["normal with a scale", { scale: [2, 3, 1] as const }, [2, 3], 50],
  ])("%s", async (_label, opts, scale, y) => {
    const role = await actor({ pos: { x: 7, y: 50 }, ...opts });
    const n = role.roleNode!;
    expect([n.scale.x, n.scale.y, n.x, n.y]).toEqual([...scale, 7, y]);
    expect(role.RoleModel.anim).toBe(opts.isShowMini ? "hero_swordsman_mini" : "hero_swordsman");
  });

  // The content's x scale has the opposite sign of the velocity; zero and no velocity count as
  // positive.
  it.each([
    [undefined, -1],
    [0, -1],
    [1, -1],
    [-1, 1],
  ])("velocity %s sets the content's x scale to %d", async (velocity, sx) => {
    const role = await actor(velocity === undefined ? {} : { velocity });
    expect(role.roleNode!.getChildByName("content")!.scale.x).toBe(sx);
  });

  it("a missing skeleton logs and leaves the actor inactive; a destroyed actor ignores its late skeleton", async () => {
    // Row 9001 exists but names a skeleton that cannot be loaded, so createRole succeeds and the
    // failure comes later, during settle.
    readTables({ modelManage: { ...MODELS, 9001: { id: 9001, fileName: "nobody", scale: 1 } }, card: CARDS });
    const role = GlobalFun.createRole(stage, { animId: 9001 })!;
    const lost = GlobalFun.createRole(stage, { animId: 2001 })!;
    // Destroyed before settle, so its skeleton arrives when the actor is already gone; that must
    // neither throw nor log.
    lost.destroy();
    await w.settle();
    expect(role.roleNode!.active).toBe(false);
    logs.expectError("动画名为【res/roleSkeleton/nobody】的角色资源不存在");
    // The actor without a skeleton stays on the stage, only inactive; the destroyed one is not
    // counted.
    expect(stage.children.filter((n) => n.isValid).length).toBe(1);
  });
});

describe("animations on a stepped clock, with the skeleton data's durations and events", () => {
  // Every trace up to the death outlasts its animation, so the next request starts from idle
  // again. Dying has no way back: die is still playing after 3 s.
  it("idles in a loop; attack, hurt and anger skill go back to idle when they end; die stays", async () => {
    const role = await actor();
    expect(trace(role, 2500)).toEqual(["0 idle"]);
    role.playAnimator(A.Attack);
    expect(trace(role, 1000)).toEqual(["0 skill1", "600 idle"]);
    role.playAnimator(A.Hurt);
    expect(trace(role, 1000)).toEqual(["0 hit", "400 idle"]);
    role.playAnimator(A.Attack2);
    expect(trace(role, 1500)).toEqual(["0 skill2", "1200 idle"]);
    role.playAnimator(A.Dead);
    expect(trace(role, 3000)).toEqual(["0 die"]);
  });

  it("the strike event of an attack reaches the hook at its key time; leaving the hit state tells its hook", async () => {
    const role = await actor();
    const heard: string[] = [];
    const animator = role.RoleView!.animator!;
    // Both hooks read this counter when they fire. It holds the time before the current frame, so
    // "290 strike" happens in the frame that ends at 300 ms, and "390 hit over" in the one ending
    // at 400 ms, when the hit gives way to idle.
    let now = 0;
    animator.onAttackComplete = () => heard.push(`${now} strike`);
    animator.onHitActionComplete = () => heard.push(`${now} hit over`);
    role.playAnimator(A.Attack);
    for (; now <= 700; now += 10) w.frame(10);
    role.playAnimator(A.Hurt);
    for (now = 0; now <= 500; now += 10) w.frame(10);
    expect(heard).toEqual(["290 strike", "390 hit over"]);
  });

  it("the time scale speeds the next state up", async () => {
    const role = await actor();
    // Set before the request: at scale 2 the 600 ms attack is back in idle after 300 ms.
    role.scaleTime(2);
    role.playAnimator(A.Attack);
    expect(trace(role, 600)).toEqual(["0 skill1", "300 idle"]);
  });

  it("dying swaps the head's attachment half-way and turns the hip", async () => {
    const role = await actor();
    const sp = role.RoleView!.spine!;
    role.playAnimator(A.Dead);
    // The checks fall at 300, 500 and 1000 ms of the same death, so the head must change between
    // the first two.
    w.advance(300, 10);
    expect(sp.findSlot("head")!.attachment!.name).toBe("head");
    w.advance(200, 10);
    expect(sp.findSlot("head")!.attachment!.name).toBe("head_ko");
    w.advance(500, 10);
    expect(sp.findBone("hip")!.rotation).toBeCloseTo(-90);
  });

  // The requests follow each other with no frame in between, so each is judged against the one
  // before it. Skills shut out weaker requests, but death breaks through skill2 and then blocks
  // whatever follows.
  it.each([
    ["Hurt during skill1 is ignored", [A.Attack, A.Hurt], "skill1", false],
    ["Hurt during a second skill1 is ignored", [A.Attack, A.Attack, A.Hurt], "skill1", false],
    ["Attack during skill2 is ignored", [A.Attack2, A.Attack], "skill2", false],
    ["Hurt during skill2 is ignored", [A.Attack2, A.Hurt], "skill2", false],
    ["Dead during skill2 plays and marks the actor dead", [A.Attack2, A.Dead], "die", true],
    ["nothing plays after death", [A.Dead, A.Idle, A.Attack2], "die", true],
  ])("in a fight: %s", async (_label, names, playing, dead) => {
    // The warType is what switches these rules on; an actor without one plays each request.
    const role = await actor({ warType: warType.KING_ARENA });
    for (const n of names) role.playAnimator(n);
    w.frame(10);
    expect([role.RoleView!.animatorType, role.RoleView!.isDead]).toEqual([playing, dead]);
  });

  it("outside a fight every request plays; a repeating request starts 0.1 s later and bypasses the rules", async () => {
    const role = await actor();
    role.playAnimator(A.Attack);
    role.playAnimator(A.Hurt);
    w.frame(10);
    expect(role.RoleView!.animatorType).toBe("hit");
    const fighter = await actor({ warType: warType.BARRIER });
    fighter.playAnimator(A.Dead);
    // The second argument makes this a repeating request. It waits 0.1 s and then replaces even
    // the death animation, which a plain request could not do.
    fighter.playAnimator(A.Run, true);
    expect(trace(fighter, 1000)).toEqual(["0 die", "100 run"]);
  });
});

describe("attachments", () => {
  it("a fighter carries a shadow and an HP bar in its container; destroying it gives both back to their pools", async () => {
    const role = await actor({
      HangUpFighting: true,
      isAddhpBar: true,
      isAddShadow: true,
      warType: warType.BARRIER,
      warData: { camp: 1, position: 2 },
    });
    // The bar and shadow are kept in variables here because they are compared with the pools'
    // nodes after the actor is destroyed.
    const view = role.RoleView!;
    const bar = view.hpBarNode!;
    const shadow = view.fight_shadowImg!;
    // The order matters: the shadow comes before the actor and the bar after it, so the shadow
    // lies underneath and the bar on top.
    expect(stage.children.map((n) => n.name)).toEqual(["shadow", "role", "FightHpBar"]);
    expect([bar.y, shadow.x, shadow.y]).toEqual([135, 0, 24]);
    expect(bar.getChildByName("angerBar")!.active).toBe(true);
    role.destroy();
    expect([bar.parent, shadow.parent, role.roleNode]).toEqual([null, null, null]);
    // Compared by identity: the pools must hand out the very nodes this actor used, not new ones.
    expect(BaseNodePool.get(NPOOLNE.FightHpBar)).toBe(bar);
    expect(BaseNodePool.get(NPOOLNE.Sprite)).toBe(shadow);
  });

  // The seat's position decides how far the bubble is shifted sideways; position 2 leaves it
  // centred on the actor.
  it.each([
    [0, -80],
    [4, -10],
    [5, -30],
    [2, 0],
  ])(
    "a monster at position %d says one of the stage's lines from x %d, growing in 0.2 s as it rises to 210",
    async (position, x) => {
      ruvo.res.load("gui/clientFight/TalkPart", Prefab);
      await w.settle();
      // With a single line to choose from, the bubble's text is certain.
      App.ClientFightManager.curBarrierCfg = { monsterTalk: ["嗷呜！"] };
      const role = await actor({ HangUpFighting: true, isAddTalk: true, warData: { camp: 1, position } });
      const talk = role.RoleView!.talkPart!;
      expect(talk.getChildByPath("Node/decLb")!.getComponent(Label)!.string).toBe("嗷呜！");
      // Three characters at 20 each plus 70 make 130.
      expect(talk.getChildByPath("Node")!.width).toBe(130);
      w.advance(200, 10);
      expect([talk.x, Math.round(talk.y), talk.scale.x, talk.getSiblingIndex()]).toEqual([x, 210, 1, 1]);
      role.destroy();
      // The bubble is destroyed together with its actor, unlike the bar and shadow, which go back
      // to their pools.
      expect(talk.isValid).toBe(false);
    },
  );

  it("beside a talk layer the bubble stands in it over the seat, above every seat drawn after", async () => {
    ruvo.res.load("gui/clientFight/TalkPart", Prefab);
    await w.settle();
    App.ClientFightManager.curBarrierCfg = { monsterTalk: ["嗷呜！"] };
    const seats = new Node("roleView");
    w.scene.addChild(seats);
    const layer = new Node("talkLayer");
    // Added first, the layer starts at index 0, below both seats; index 2 at the end shows that it
    // was moved to the top.
    seats.addChild(layer);
    stage.setParent(seats);
    stage.setPosition(40, 60);
    seats.addChild(new Node("laterSeat"));
    const role = await actor({ HangUpFighting: true, isAddTalk: true, warData: { camp: 1, position: 2 } });
    const talk = role.RoleView!.talkPart!;
    w.advance(200, 10);
    // The bubble is no longer a child of the seat, so the seat's place is added to its own: x is
    // 40 + 0 and y is 60 + 210 = 270.
    expect([talk.parent?.name, talk.x, Math.round(talk.y), layer.getSiblingIndex()]).toEqual(["talkLayer", 40, 270, 2]);
    role.destroy();
    expect(talk.isValid).toBe(false);
  });

  // The width is 70 plus 20 for each character, so the empty text gives 70 and the ten characters
  // give 270.
  it.each([
    ["", 70],
    ["升级角色打我更快啊！", 270],
  ])("the bubble of %j is %i wide; a new bubble reads the prefab's line", async (text, width) => {
    ruvo.res.load("gui/clientFight/TalkPart", Prefab);
    await w.settle();
    const node = instantiate(ruvo.res.get("gui/clientFight/TalkPart", Prefab)!);
    const talk = node.getComponent(TalkPart)!;
    // Read before setData, which would replace the prefab's own line.
    expect(node.getChildByPath("Node/decLb")!.getComponent(Label)!.string).toBe("升级角色打我更快啊！");
    talk.setData(text);
    expect(node.getChildByPath("Node")!.width).toBe(width);
    node.destroy();
  });

  it("the actor's root is its body: it carries the collider and the body part", async () => {
    const role = await actor();
    const root = role.RoleView!.node;
    expect(root.getComponent(BodyPart)).toBeTruthy();
    expect(root.userData.collider).toBeTruthy();
  });

  it("swapping a slot's picture covers a whole texture and redraws; a private copy renames its textures", async () => {
    const role = await actor();
    const sp = role.RoleView!.spine!;
    const shared = sp.skeletonData!;
    const copy = role.RoleView!.copySkeletonData(sp)!;
    // The page name must change in the atlas text as well as in the list, since the atlas refers
    // to its texture by that name.
    expect(copy.textureNames).toEqual(["copy_hero_swordsman.png"]);
    expect(copy.atlasText).toContain("\ncopy_hero_swordsman.png\n");
    expect(shared.textureNames).toEqual(["hero_swordsman.png"]);
    expect(sp.animation).toBe("idle");
    // Taken after the copy, so the rise by 2 checked below belongs to the two slot changes alone,
    // one redraw each.
    const before = sp.cacheVersion;
    expect(role.changeSlot("head", { name: "mask.png", width: 50, height: 40 })).toBe(true);
    const head = sp.findSlot("head")!.attachment!;
    expect([head.region!.texture, head.region!.u2, head.width, head.height, head.region!.wrap]).toEqual([
      "mask.png",
      1,
      50,
      40,
      "clamp",
    ]);
    expect(role.changeSlot("weapon", { name: "blade.png", width: 64, height: 16 })).toBe(true);
    // The four corners run from 0 to 1, so the weapon shows its whole new picture instead of a
    // region of the old atlas.
    expect(sp.findSlot("weapon")!.attachment!.uvs).toEqual([0, 0, 1, 0, 1, 1, 0, 1]);
    expect(sp.cacheVersion).toBe(before + 2);
    // The swap must not write into the shared skeleton data, or other actors drawn from it would
    // get the new head too.
    expect(shared.skins[0]!.attachments.get(1)!.get("head")!.region!.texture).toBe("hero_swordsman.png");
  });
});
