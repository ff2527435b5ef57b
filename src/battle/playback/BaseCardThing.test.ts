/*
 * Runs BaseCardThing on its real prefab inside a simulated fight world and reads the widgets back.
 * The `card` helper brings a card through the same start sequence for the tests, which then feed
 * it HP loss, shield, anger or buffs. Delayed deaths are reached by advancing the world's time.
 * Actors are placed by hand in the fight managers where a card has to find one. After each test
 * the captured log is checked too, so an unexpected error fails a test whose own assertions
 * passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FightWorld, fightWorld } from "../../../test/battle/fightKit.js";
import { ConfigCache } from "../../data/ConfigCache.js";
import { GameCache } from "../../data/GameCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { GameEvent } from "../../data/GameEvent.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { CARTUNITTYPE, warType } from "../../kernel/battle/WarStruct.js";
import { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { LogCapture } from "../../platform/framework/Logger.js";
import { message } from "../../platform/framework/MessageBus.js";
import { BaseCardThing } from "./BaseCardThing.js";
import { FightBossManager } from "./FightBossManager.js";
import { FightHpBar } from "./FightHpBar.js";
import { FightManager } from "./FightManager.js";
import type { ReportUnit } from "./FightReport.js";
import type { FightUnitData } from "./FightUnitData.js";
import { unitModelId } from "./HurtTxtManager.js";
import type { Role } from "./Role.js";

const CARD = "gui/fight/item/CardThing";
let w: FightWorld;
let logs: LogCapture;

beforeEach(async () => {
  w = fightWorld();
  logs = new LogCapture();
  // The load is requested first and settled after, so that `card` can fetch the prefab
  // synchronously.
  ruvo.res.load(CARD, Prefab);
  await w.settle();
});
afterEach(() => {
  expect(logs.unexpectedErrors()).toEqual([]);
  logs.dispose();
});

/**
 * Builds a shown card for a summoned unit with 1000 HP in camp 0, position 1, unless `u` overrides
 * a field. The node joins the scene before initCard, which subscribes to the attack event only if
 * the node is active in the hierarchy. The data has to be set before initCard as well, since that
 * reads maxHp.
 */
function card(u: Partial<FightUnitData> = {}): BaseCardThing {
  const node = ruvo.res.get(CARD, Prefab)!.instantiate();
  node.name = "o1";
  const holder = new Node("slots");
  w.scene.addChild(holder);
  holder.addChild(node);
  const c = node.getComponent(BaseCardThing)!;
  c.data = { camp: 0, position: 1, unitType: CARTUNITTYPE.call, baseId: 2001, maxHp: 1000, ...u };
  c.isBarrierBoss = false;
  c.initCard();
  c.initEnemy();
  c.showOurCard();
  return c;
}

describe("the card's bars", () => {
  // With 999 of 1000 lost, 0.1 percent is left: the bar rounds down to 0 while the label still
  // says 1. The undead unit's remaining HP is first clamped to 0, then raised to 1.
  it.each([
    ["999 lost: 1 HP, an empty bar, alive", {}, 999, "1", 0, 0],
    ["990 lost: 10 HP and a bar of 0.01", {}, 990, "10", 0.01, 0],
    ["an undead unit past its HP shows 1", { isUndead: true }, 5000, "1", 0, 0],
  ])("%s", (_label, u, lost, label, hp, hd) => {
    const c = card(u);
    c.setBlood(lost);
    expect([c.hpLabel!.string, c.hpBar!.progress, c.hdBar!.progress]).toEqual([label, hp, hd]);
  });

  // The first setBlood runs without a shield and stores 800 HP as remaining; the second measures
  // the shield against that. A shield of 300 gives 800 / 1000 = 0.8 and (800 - 300) / 1000 = 0.5.
  // One of 900 exceeds the remaining HP, so the HP bar is empty, and one of 1000 equals the
  // maximum and fills the shield bar.
  it.each([
    [300, [0.8, 0.5]],
    [900, [0.9, 0]],
    [1000, [1, 0]],
  ])("a shield of %d over 800 of 1000 HP draws shield and HP bars %j", (shield, bars) => {
    const c = card();
    c.setBlood(200);
    c.data!.clientShield = shield;
    c.setBlood(200);
    expect([c.hdBar!.progress, c.hpBar!.progress]).toEqual(bars);
    expect(c.hpLabel!.string).toBe("800");
  });

  // The first 0 falls back on the remembered 600 but is itself remembered, so the second 0 finds
  // nothing to fall back on.
  it("anger 600, 0, 0 shows 0.6, 0.6, 0", () => {
    const c = card();
    const seen = [600, 0, 0].map((v) => {
      c.setAngerValue(v);
      return c.angerBar!.progress;
    });
    expect(seen).toEqual([0.6, 0.6, 0]);
  });

  // The second setBlood finds a death already pending and starts no further timer. Nothing is
  // reported at 590 ms; by 690 ms the 600 ms delay has run out and exactly one event has gone out.
  it("a unit that reaches 0 dies once, 600 ms later, and its card greys; an undead unit never dies of it", () => {
    const deaths: unknown[] = [];
    message.on(GameEvent.FightDeath, (_n: string, args: unknown) => deaths.push(args), deaths);
    const c = card();
    const undead = card({ isUndead: true, position: 2 });
    c.setBlood(1000);
    c.setBlood(1200);
    undead.setBlood(4000);
    w.advance(590, 10);
    expect(deaths).toEqual([]);
    w.advance(100, 10);
    expect(deaths).toEqual([[c.data]]);
    expect([c.bLive, c.card_icon!.grayscale, undead.bLive]).toEqual([false, true, true]);
  });

  it("shows the unit's picture and quality frame from its tables, and the HP look of its side", () => {
    const c = card({ camp: 1, baseId: 2002 });
    expect(c.hpSprite!.current_frame_index).toBe(1);
    expect(c.card_icon!.node.scale.x).toBe(0.6);
  });
});

describe("a main character's card", () => {
  // The player's model is stubbed as 5101. The card's picture, unitModelId and getAnimId have to
  // agree on the model, or a unit's card and its actor would look different.
  it.each<[string, Partial<FightUnitData>, string]>([
    ["the opponent's without a model wears the player's own", { camp: 1 }, "5101"],
    ["the player's own", { camp: 0 }, "5101"],
    ["the opponent's with a model of its own keeps it", { camp: 1, modelId: 1 }, "role1"],
  ])("%s: picture, numbers and actor follow one model row", (_label, u, image) => {
    vi.spyOn(GameCache.role!.roleData, "modelId", "get").mockReturnValue(5101);
    const unit = { position: 0, unitType: CARTUNITTYPE.role, maxHp: 1000, ...u } as FightUnitData;
    const c = card(unit);
    // Reads the private map of requested sprite paths, so the check doesn't depend on the picture
    // having loaded.
    const requested = (c as unknown as { spriteMap: Map<string, string> }).spriteMap.get(c.card_icon!.uuid);
    expect(requested).toBe(`res/images/fight/cardImage/${image}/spriteFrame`);
    expect(GameConfig.modelManage?.[String(unitModelId(unit))]?.battleImage).toBe(image);
    expect(GameCache.fight!.getAnimId(unit as ReportUnit)).toBe(unitModelId(unit));
  });
});

describe("on the hang-up boss screen", () => {
  it("the actor's own HP bar follows the card's HP, shield and anger", async () => {
    for (const p of ["game/battle/role", "gui/fight/item/FightHpBar"]) ruvo.res.load(p, Prefab);
    await w.settle();
    const seat = new Node("seat");
    w.scene.addChild(seat);
    const role = GlobalFun.createRole(seat, {
      animId: 2001,
      HangUpFighting: true,
      isAddhpBar: true,
      warType: warType.BARRIER,
      warData: { camp: 1, position: 3 },
    })!;
    await w.settle();
    // Camp 1 at position 3 is looked up as otherRoles[3], so the actor has to stand there before
    // the card can drive its bar.
    FightBossManager.instance.otherRoles[3] = role;
    const c = card({ camp: 1, position: 3 });
    // Set after `card`, because the helper resets it to false.
    c.isBarrierBoss = true;
    const bar = role.RoleView!.hpBarNode!.getComponent(FightHpBar)!;
    c.setAngerValue(500);
    c.setBlood(250);
    expect([bar.angerProgress, bar.hpProgress, bar.hdProgress]).toEqual([0.5, 0.75, 0]);
    // 750 HP remain. With 250 shielded, the shield bar shows 0.75 and the HP bar (750 - 250) /
    // 1000 = 0.5.
    c.data!.clientShield = 250;
    c.setBlood(250);
    expect([bar.hpProgress, bar.hdProgress]).toEqual([0.5, 0.75]);
  });
});

describe("a buff's effect on the actor", () => {
  // The offset "10,-5" ends at y 20 - 5 = 15; without a text both offsets count as 0, leaving y at
  // 20.
  it.each<[string, string | undefined, { x: number; y: number }]>([
    ["at its offset text, 20 higher", "10,-5", { x: 10, y: 15 }],
    ["at the actor, 20 higher, without one", undefined, { x: 0, y: 20 }],
  ])("plays %s", (_label, posxy, pos) => {
    const table = ConfigCache.configDataList.get("skillBuff.json");
    // Replaces the whole buff table with a single row; the finally block puts the old table back
    // for later tests. Without a text the `posxy` key is left out altogether.
    ConfigCache.configDataList.set("skillBuff.json", {
      9001: { id: 9001, showType: 2, res: "buffEff", minShowTIme: 0, ...(posxy === undefined ? {} : { posxy }) },
    });
    const played = vi.spyOn(GlobalFun, "addEffect").mockImplementation(() => {});
    try {
      const c = card();
      // The default card is in camp 0 at position 1, hence myRoles[1]. A bare node is enough, as
      // the effect code uses nothing but the actor's roleNode.
      FightManager.instance.myRoles[1] = { roleNode: new Node("role") } as Role;
      // an effect is switched on by the second list carrying its buff
      c.setBuffList([{ buffid: 9001 }]);
      c.setBuffList([{ buffid: 9001 }]);
      expect(played).toHaveBeenCalledTimes(1);
      expect(played.mock.calls[0]?.[3]).toMatchObject({ effName: "buffEff", pos });
    } finally {
      played.mockRestore();
      ConfigCache.configDataList.set("skillBuff.json", table);
    }
  });
});
