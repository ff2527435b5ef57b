/**
 * `?scene=fight-kit`: the battle view kit on its own: a row of card units per side with their bars
 * and character art, the actors standing between them with their HP bars, and damage numbers
 * floating over the actors, the fighters attacking and being hit in turn.
 */

import { BaseCardThing } from "../../battle/playback/BaseCardThing.js";
import { FightHpBar } from "../../battle/playback/FightHpBar.js";
import { FightManager } from "../../battle/playback/FightManager.js";
import type { FightUnitData } from "../../battle/playback/FightUnitData.js";
import { HurtTxtManager } from "../../battle/playback/HurtTxtManager.js";
import { ROLE_PREFAB, type Role } from "../../battle/playback/Role.js";
import { ConfigCache } from "../../data/ConfigCache.js";
import { GameCache } from "../../data/GameCache.js";
import { RoleAnimatorType } from "../../data/RoleAnimatorType.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { IconManager } from "../../framework/IconManager.js";
import { ruvo } from "../../framework/Ruvo.js";
import { CARTUNITTYPE, warType } from "../../kernel/battle/WarStruct.js";
import { assetManager } from "../../platform/engine/assets/AssetManager.js";
import type { Bundle } from "../../platform/engine/assets/Bundle.js";
import { BufferAsset } from "../../platform/engine/assets/kinds.js";
import { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { Sprite } from "../../platform/engine/widgets/Sprite.js";
import { log } from "../../platform/framework/Logger.js";
import { baseScene } from "./baseScene.js";

/**
 * Wraps the callback loader in a promise. Success is judged by the bundle being present, and a
 * failure without an error object rejects with one carrying the name.
 */
function bundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) =>
    assetManager.loadBundle(name, (err, b) => (b ? resolve(b) : reject(err ?? new Error(name)))),
  );
}

/**
 * The class passed as type selects the asset kind. The cast to T is unchecked, so T is only as
 * right as that argument.
 */
function load<T>(b: Bundle, path: string, type: new () => T): Promise<T> {
  return new Promise((resolve, reject) =>
    b.load(path, type as never, (err: Error | null, a: unknown) =>
      a ? resolve(a as T) : reject(err ?? new Error(path)),
    ),
  );
}

/** Two sides of three: the main character and two cards each. */
const UNITS: FightUnitData[] = [
  { camp: 0, position: 0, unitType: CARTUNITTYPE.role, maxHp: 12000, modelId: 1, angerValue: 800 },
  { camp: 0, position: 1, unitType: CARTUNITTYPE.call, baseId: 2001, maxHp: 8000, angerValue: 300 },
  {
    camp: 0,
    position: 2,
    unitType: CARTUNITTYPE.call,
    baseId: 2002,
    maxHp: 9000,
    clientShield: 2500,
    angerValue: 1000,
  },
  { camp: 1, position: 0, unitType: CARTUNITTYPE.role, maxHp: 11000, modelId: 2, angerValue: 500 },
  { camp: 1, position: 1, unitType: CARTUNITTYPE.call, baseId: 2002, maxHp: 8500, angerValue: 0 },
  { camp: 1, position: 2, unitType: CARTUNITTYPE.call, baseId: 2001, maxHp: 7000, angerValue: 200 },
];
/**
 * Matched to UNITS by index and handed to setBlood, so both lists must keep the same order.
 */
const LOST = [3000, 1200, 0, 4500, 600, 5200];
/**
 * Cycled by turn. Five records against six seats means a fighter meets a different record each
 * round: seat 0 uses record 0 at turn 0 and record 1 at turn 6.
 */
const HITS = [
  { damageType: 1, hpChange: 1280 },
  { damageType: 1, critType: 1, hpChange: 3562 },
  { damageType: 2, hpChange: 940 },
  { actionType: 5, hpChange: -1500 },
  { damageType: 4, hpChange: 0 },
];

/**
 * Loads everything first, then builds the scene, seats the units and starts the beat. The promise
 * resolves after the first beat, while the timer carries on the rest.
 */
export async function fightKitScene(): Promise<void> {
  // skeletons and pictures come from "res" once it is open
  const [resources] = await Promise.all([bundle("resources"), bundle("res")]);
  const cfg = await load(resources, "cfg/config", BufferAsset);
  // A config error is only logged, and the scene still goes on to build.
  const err = ConfigCache.setFile(cfg.bytes);
  if (err) log.warn(`fight kit: ${err}`);
  // Loaded up front because the card prefab is later fetched synchronously with get and assumed to
  // be there.
  await Promise.all([
    load(resources, ROLE_PREFAB, Prefab),
    load(resources, "gui/fight/item/CardThing", Prefab),
    load(resources, "gui/fight/item/FightHpBar", Prefab),
    load(resources, "gui/fight/item/HurtTxt", Prefab),
  ]);
  GameCache.ins().init();

  // Has to come before the timer calls below, which would be skipped silently if ruvo.timer were
  // unset.
  const { canvas } = baseScene("FightKit");

  const bg = new Node("bg");
  bg.setContentSize(750, 1500);
  canvas.addChild(bg);
  IconManager.instance.setSpriteIcon("images/clientFight/map", bg.addComponent(Sprite)!, "res");

  const field = new Node("field");
  const cards = new Node("cards");
  const hurt = new Node("hurtLayer");
  canvas.addChild(field);
  canvas.addChild(cards);
  canvas.addChild(hurt);
  const fm = FightManager.instance;
  fm.hurtLayer = hurt;

  const cardPrefab = resources.get("gui/fight/item/CardThing", Prefab)!;
  const seats: { card: BaseCardThing; role: Role | undefined; spot: Node }[] = [];
  UNITS.forEach((u, i) => {
    // Positions 0, 1 and 2 land at x -220, 0 and 220.
    const x = (u.position - 1) * 220;
    const slot = cardPrefab.instantiate();
    slot.name = `${u.camp === 0 ? "o" : "e"}${u.position}`;
    slot.setPosition(x, u.camp === 0 ? -560 : 560);
    cards.addChild(slot);
    const card = slot.getComponent(BaseCardThing)!;
    // The init calls take no arguments, so the card gets its unit first.
    card.data = u;
    card.isBarrierBoss = false;
    card.initCard();
    card.initEnemy();
    card.showOurCard();
    card.hiddenCard(true);
    card.setAngerValue(u.angerValue);
    card.setBlood(LOST[i] ?? 0);

    const spot = new Node(`spot_${u.camp}_${u.position}`);
    // Both heights lie between the card rows at -560 and 560.
    spot.setPosition(x, u.camp === 0 ? -260 : 150);
    field.addChild(spot);
    // A role unit is drawn by modelId, or 1 without one; other units must have a baseId. The
    // result may be undefined, so later uses are guarded.
    const role = GlobalFun.createRole(spot, {
      animId: u.unitType === CARTUNITTYPE.role ? (u.modelId ?? 1) : u.baseId!,
      HangUpFighting: true,
      isShowMini: false,
      isAddhpBar: true,
      isAddShadow: true,
      scale: [0.8, 0.8, 1],
      warType: warType.BARRIER,
      warData: u,
      velocity: u.camp === 0 ? -1 : 1,
    });
    (u.camp === 0 ? fm.myRoles : fm.otherRoles)[u.position] = role;
    seats.push({ card, role, spot });
  });

  // once the bars are in, they follow the cards
  ruvo.timer?.addDelay(
    300,
    0,
    1,
    () => {
      seats.forEach(({ card, role }) => {
        const bar = role?.RoleView?.hpBarNode?.getComponent(FightHpBar);
        // A missing or zero maxHp divides by 1 instead of zero.
        bar?.setHpBarValue(card.remainingHp / (card.data?.maxHp || 1));
        // Scaled to a fraction of 1000: 800 gives 0.8.
        bar?.setAngerBarValue((card.data?.angerValue ?? 0) / 1000);
      });
    },
    seats,
  );

  // a fighter strikes, the one across is hit and a number floats over it, one pair after another
  let turn = 0;
  const beat = () => {
    const attacker = seats[turn % seats.length]!;
    // Each position in UNITS exists in both camps, so a match is certain; a unit without a
    // counterpart would make this undefined and the beat throw. Turn 4 pairs seat 4 with seat 1.
    const across = seats.find(
      (s) => s.card.data!.camp !== attacker.card.data!.camp && s.card.data!.position === attacker.card.data!.position,
    )!;
    // Every fourth beat, at turns 3, 7, 11 and so on, plays the second attack.
    attacker.role?.playAnimator(turn % 4 === 3 ? RoleAnimatorType.Attack2 : RoleAnimatorType.Attack);
    across.role?.playAnimator(RoleAnimatorType.Hurt);
    const node = across.spot;
    const rec = HITS[turn % HITS.length]!;
    HurtTxtManager.instance.createHurt(across.card, node, rec, 0);
    // A second number from the following record, wrapping at the end: turn 4 shows records 4 and
    // 0.
    HurtTxtManager.instance.createHurt(across.card, node, HITS[(turn + 1) % HITS.length]!, 3);
    turn++;
  };
  // Runs once directly so the first strike doesn't wait for the timer.
  beat();
  ruvo.timer?.add(700, beat, seats);
}
