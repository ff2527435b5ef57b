/**
 * What the two report playback screens (the fight screen and the hang-up boss screen) do alike:
 * seats, cards, actors, the end rules of a step and the units' animations and deaths.
 */
import { ConfigCache } from "../../data/ConfigCache.js";
import { GameConfig } from "../../data/GameConfig.js";
import { RoleAnimatorType } from "../../data/RoleAnimatorType.js";
import { BaseNodePool, NPOOLNE } from "../../framework/BaseNodePool.js";
import { GlobalFun } from "../../framework/GlobalFun.js";
import { ruvo } from "../../framework/Ruvo.js";
import { CARTUNITTYPE } from "../../kernel/battle/WarStruct.js";
import type { Node } from "../../platform/engine/Node.js";
import { Prefab } from "../../platform/engine/prefab/Prefab.js";
import { Tween, tween } from "../../platform/engine/tween.js";
import { ViewUtil } from "../../platform/framework/gui/ViewUtil.js";
import { App } from "../../ui/App.js";
import type { BaseEuiComponent } from "../../ui/BaseEuiComponent.js";
import { BaseCardThing } from "./BaseCardThing.js";
import type { FightCache, WarSkillActionData } from "./FightCache.js";
import type { FightManager } from "./FightManager.js";
import type { CastRecord, PlaybackReport, ReportUnit } from "./FightReport.js";
import { type FightPropData, FightUtils } from "./FightUtils.js";
import { HurtTxtManager } from "./HurtTxtManager.js";
import { ROLE_PREFAB, type Role } from "./Role.js";
import type { RoleOptions } from "./RoleOptions.js";

export const SEATS = [0, 1, 2, 3, 4, 5, 6] as const;
export type CardMap = Record<number, BaseCardThing | undefined>;
export type RoleMap = Record<number, Role | undefined>;

/** The nodes both playback screens look up: their prefabs share this tree. */
export const PLAYBACK_PATHS = [
  "bg",
  "controlLayer/saveBtn",
  "controlLayer/closeBtn",
  "controlLayer/speedBtn",
  "controlLayer/acrossBtn",
  "hurtLayer",
  "cardLayer/myCard",
  "cardLayer/otherCard",
  "roleLayer/roleView",
  "effectLayer",
  "effectLayer2",
  "partLayer",
] as const;

/** What a playback screen holds of the battle it plays and how it is built again. */
export interface PlaybackScreen {
  readonly node: Node;
  ourListCard: CardMap;
  enemyListCard: CardMap;
  myRoles: RoleMap;
  otherRoles: RoleMap;
  skillEffList: CastRecord[];
  skillActionList: WarSkillActionData[][];
  runCount: number;
  nextTime: number;
  enterSt: boolean;
  getChild(path: string): Node | null;
  removeFight(): void;
  createCamp(): void;
  onTime(step: boolean): void;
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's base must take a rest parameter of any[]
type ViewClass = abstract new (...args: any[]) => BaseEuiComponent;

/**
 * The state both playback screens keep, on the view class each derives from: the cards and
 * actors by camp and seat, the queued casts and actions, the round count and its clock.
 */
export function withPlaybackState<B extends ViewClass>(Base: B) {
  abstract class PlaybackState extends Base implements PlaybackScreen {
    ourListCard: CardMap = {};
    enemyListCard: CardMap = {};
    myRoles: RoleMap = {};
    otherRoles: RoleMap = {};
    skillEffList: CastRecord[] = [];
    skillActionList: WarSkillActionData[][] = [];
    runCount = 0;
    nextTime = 0;
    speedIndex = 1;
    enterSt = false;
    acrossFight = false;

    abstract removeFight(): void;
    abstract createCamp(): void;
    abstract onTime(step: boolean): void;

    /** The cards of camp 0 then camp 1, each in seat order. */
    protected cards(): BaseCardThing[] {
      return cardsInOrder(this.ourListCard, this.enemyListCard);
    }
  }
  return PlaybackState;
}

export function cardOf(screen: PlaybackScreen, camp: number, position: number): BaseCardThing | undefined {
  return (camp === 0 ? screen.ourListCard : screen.enemyListCard)[position];
}

export function roleOf(screen: PlaybackScreen, camp: number, position: number): Role | undefined {
  return (camp === 0 ? screen.myRoles : screen.otherRoles)[position];
}

/** The backdrop of a war type's battles ("battleView" row by its name); the second one without a row. */
export function battleBackdrop(warTypeName: string): string {
  const rows = ConfigCache.getConfig("battleView") as Record<string, { bgName?: unknown }> | undefined;
  return `images/bg/battleView/${rows?.[warTypeName]?.bgName ?? 2}`;
}

/** Seat positions by camp, then by seat. */
export type SeatTable = Record<number, readonly { x: number; y: number }[]>;

/**
 * The seats of the idle fight's presentation, which every fight screen shares; none while the idle
 * fight is not part of this client.
 */
export function idleSeats(): SeatTable | undefined {
  if (!App.has("ClientFightEffManager")) return undefined;
  const eff = App.ClientFightEffManager;
  const table = (list: readonly (readonly [number, number])[]) => list.map(([x, y]) => ({ x, y }));
  return { 0: table(eff.myPosList), 1: table(eff.otherPosList) };
}

/**
 * Every seat node back on its seat (camp 1 raised by `enemyRaise`), opaque, without actor; without
 * a seat table a node stays where its prefab put it.
 */
export function resetSeats(fm: FightManager, enemyRaise = 0, seats: SeatTable | undefined = idleSeats()): void {
  for (const camp of [0, 1])
    for (const p of SEATS) {
      const node = fm.getRoleNode(camp, p);
      if (!node) continue;
      Tween.stopAllByTarget(node);
      node.removeAllChildren();
      const at = seats?.[camp]?.[p];
      if (at) node.setPosition(at.x, at.y + (camp === 1 ? enemyRaise : 0));
      node.opacity = 255;
    }
}

/** A child of the screen by path. */
export type ChildOf = (path: string) => Node | null;

/**
 * A playback's stage set: the screen's layers handed to its manager, the last battle's actors and
 * cards gone, the seats reset; the new, empty actor maps (the manager holds the same).
 */
export function setStage(
  fm: FightManager,
  child: ChildOf,
  speed: () => number,
  seats: { enemyRaise?: number; table?: SeatTable | undefined } = {},
): { my: RoleMap; other: RoleMap } {
  fm.hurtLayer = child("hurtLayer");
  fm.effectLayer = child("effectLayer");
  fm.roleView = child("roleLayer/roleView");
  fm.partLayer = child("partLayer");
  fm.speed = speed;
  HurtTxtManager.instance.serverY.clear();
  fm.removeRole();
  resetSeats(fm, seats.enemyRaise, seats.table ?? idleSeats());
  fm.deadList = [];
  const my: RoleMap = {};
  const other: RoleMap = {};
  fm.myRoles = my;
  fm.otherRoles = other;
  for (const c of [...(child("cardLayer/myCard")?.children ?? []), ...(child("cardLayer/otherCard")?.children ?? [])])
    c.active = false;
  return { my, other };
}

/**
 * A playback from its first round: the stage set anew, the screen's cards and actors forgotten, and
 * its units placed as soon as the actors' prefab is there.
 */
export function restartPlayback(
  screen: PlaybackScreen,
  fm: FightManager,
  speed: () => number,
  seats: { enemyRaise?: number; table?: SeatTable | undefined } = {},
): void {
  const roles = setStage(fm, (p) => screen.getChild(p), speed, seats);
  screen.myRoles = roles.my;
  screen.otherRoles = roles.other;
  screen.ourListCard = {};
  screen.enemyListCard = {};
  screen.removeFight();
  screen.runCount = 0;
  withActors(
    screen.node,
    () => screen.createCamp(),
    () => !screen.enterSt,
  );
}

/** Runs `create` now, or once the actors' prefab is there: it may still be on its way at the first playback. */
export function withActors(view: Node, create: () => void, stillDue: () => boolean): void {
  if (ruvo.res.get(ROLE_PREFAB, Prefab)) {
    create();
    return;
  }
  ViewUtil.loadPrefabNode(ROLE_PREFAB, () => {
    if (view.isValid && stillDue()) create();
  });
}

/** The screen's layers taken back from its manager, and every actor destroyed. */
export function clearStage(fm: FightManager): void {
  fm.hurtLayer = null;
  fm.effectLayer = null;
  fm.roleView = null;
  fm.partLayer = null;
  fm.removeRole();
  fm.cards = [];
}

/**
 * What a playback leaves on the screen's layers goes, and so do its pending effect callbacks; the
 * effects under the units (the formation circles) go back to their pool first.
 */
export function clearLayers(child: ChildOf): void {
  FightUtils.instance.gloSkeletonFun.clear();
  for (const n of [...(child("effectLayer2")?.children ?? [])]) BaseNodePool.put(n, NPOOLNE.CommEff);
  for (const p of ["hurtLayer", "effectLayer", "effectLayer2"]) child(p)?.removeAllChildren();
}

/** A battle's record for the top bars and the info bar, from the playback or the hang-up boss report. */
export function startProp(prop: FightPropData, boss: boolean): void {
  const utils = FightUtils.instance;
  prop.otherRemainingHp = 0;
  prop.otherHpAll = utils.getOtherFightHp(boss, 1);
  prop.otherPower = utils.getOtherFightPower(boss, 1);
  prop.myPower = utils.getOtherFightPower(boss, 0);
  utils.getFightPlayName();
}

/** Every card brought to the round; the HP the opponent's cards have left. */
export function updateCards(cards: readonly BaseCardThing[], round: number): number {
  let remaining = 0;
  for (const c of cards) {
    c.updata(round);
    if (c.data?.camp === 1) remaining += c.remainingHp;
  }
  return remaining;
}

/** The cards of camp 0 then camp 1, each in seat order. */
export function cardsInOrder(our: CardMap, enemy: CardMap): BaseCardThing[] {
  const list = (m: CardMap) => SEATS.map((p) => m[p]).filter((c): c is BaseCardThing => !!c);
  return [...list(our), ...list(enemy)];
}

/** The card node of a unit on a playback screen. */
export function cardPath(unit: ReportUnit): string {
  return `cardLayer/${unit.camp === 0 ? "myCard/o" : "otherCard/e"}${unit.position}`;
}

/** A unit's card set up in the order the card expects; a pet's card stays out of sight. */
export function setUpCard(
  cardNode: Node,
  card: BaseCardThing,
  unit: ReportUnit,
  boss: boolean,
  picture: boolean,
): void {
  cardNode.active = true;
  card.data = unit;
  card.isBarrierBoss = boss;
  card.initCard();
  card.initEnemy();
  card.showOurCard();
  card.hiddenCard(picture);
}

/**
 * A unit's card and actor, both noted on the screen: the card set up (a pet's hidden), the actor on
 * its seat, then the card's anger, which the actor's HP bar follows once the actor is there.
 */
export function placeUnit(
  screen: PlaybackScreen,
  fm: FightManager,
  unit: ReportUnit,
  card: { boss: boolean; picture: boolean },
  actor: { animId: number | string | undefined; warType: number; extra?: Partial<RoleOptions> },
): { seat: Node | null; role: Role | undefined } | undefined {
  const cardNode = screen.getChild(cardPath(unit));
  const view = cardNode?.getComponent(BaseCardThing);
  if (!cardNode || !view) return undefined;
  setUpCard(cardNode, view, unit, card.boss, card.picture);
  if (isPet(unit)) cardNode.active = false;
  (unit.camp === 0 ? screen.ourListCard : screen.enemyListCard)[unit.position] = view;
  const seat = fm.getRoleNode(unit.camp, unit.position);
  const role = createActor(seat, unit, actor.animId, actor.warType, actor.extra);
  (unit.camp === 0 ? screen.myRoles : screen.otherRoles)[unit.position] = role;
  view.setAngerValue(unit.angerValue);
  return { seat, role };
}

/** A unit's actor on its seat; `extra` adds to the options every playback gives. */
export function createActor(
  seat: Node | null,
  unit: ReportUnit,
  animId: number | string | undefined,
  warType: number,
  extra: Partial<RoleOptions> = {},
): Role | undefined {
  if (!seat || animId === undefined) return undefined;
  const model = GameConfig.modelManage?.[String(animId)];
  const mini = Number(model?.miniScale) || 1;
  return GlobalFun.createRole(seat, {
    animId,
    HangUpFighting: true,
    isAddShadow: !model?.shadow,
    isShowMini: true,
    scale: [mini, mini, 1],
    warType,
    warData: unit,
    velocity: unit.camp === 0 ? -1 : 1,
    ...extra,
  });
}

export function isPet(unit: ReportUnit): boolean {
  return unit.unitType === CARTUNITTYPE.pet;
}

/**
 * Where a step of round N stands: past "maxRound" the battle ends once the report's last round is
 * reached ("limit") and waits till then; otherwise it ends `delayRound` rounds after that round
 * ("over") and plays until then.
 */
export function stepState(n: number, report: PlaybackReport, delayRound: number): "limit" | "over" | "wait" | "play" {
  const maxRound = Number(GameConfig.getGlobalCOnfig("maxRound")?.value1) || Number.POSITIVE_INFINITY;
  if (n > maxRound) return n >= report.totalRound ? "limit" : "wait";
  return n > report.totalRound + delayRound ? "over" : "play";
}

/**
 * A step to round `n` of the report: where it stands (`stepState`); while it plays, the round's
 * casts are queued and every card takes the round, its actions queued too.
 */
export function takeRound(
  screen: PlaybackScreen,
  fm: FightManager,
  report: PlaybackReport,
  n: number,
  cache: FightCache | undefined,
  tail = fm.delayRound,
): "limit" | "over" | "wait" | "play" {
  const state = stepState(n, report, tail);
  if (state !== "play") return state;
  const casts = report.roundList[String(n)]?.skillTree ?? [];
  screen.skillEffList.push(...fm.filtrationPassivity(casts));
  const cards = cardsInOrder(screen.ourListCard, screen.enemyListCard);
  for (const card of cards)
    cache?.manageCard(cards, card, fm.getRoleNode(card.data!.camp, card.data!.position), n, screen.skillActionList);
  return state;
}

/** The next round is due: the screen steps to it and starts counting its time. */
export function nextRound(screen: PlaybackScreen, now: () => number): void {
  screen.runCount++;
  screen.onTime(true);
  screen.nextTime = now();
}

/**
 * A unit's animation of one action: a victim is hit after the hit delay (unless it died or the
 * battle ended meanwhile), a normal cast plays its attack at once.
 */
export function playUnitAction(
  fm: FightManager,
  a: WarSkillActionData,
  role: Role | undefined,
  speed: number,
  owner: object,
): void {
  const node = fm.getRoleNode(a.camp, a.position);
  if (!node || fm.deadList.includes(node.name)) return;
  if (node.opacity === 0) node.opacity = 255;
  if (!role) return;
  if (a.action === 0) {
    ruvo.timer?.addDelay(
      (fm.effDelayPlayTime / speed) * 1000,
      0,
      1,
      () => {
        if (!role.RoleView?.isDead && !fm.fightEnd && !fm.deadList.includes(node.name))
          role.playAnimator(RoleAnimatorType.Hurt);
      },
      owner,
    );
  } else if (a.action === 1) role.playAnimator(RoleAnimatorType.Attack);
}

/** A unit's death, once: its actor dies at double speed and its seat fades out in 1 s. */
export function playUnitDeath(fm: FightManager, unit: ReportUnit, role: Role | undefined): Node | null {
  const node = fm.getRoleNode(unit.camp, unit.position);
  if (!node || fm.deadList.includes(node.name)) return null;
  fm.deadList.push(node.name);
  role?.scaleTime(2);
  role?.playAnimator(RoleAnimatorType.Dead);
  tween(node).to(1, { opacity: 0 }).start();
  return node;
}

/** The unit record carried by a death event. */
export function deathUnit(args: unknown): ReportUnit | undefined {
  return (Array.isArray(args) ? args[0] : undefined) as ReportUnit | undefined;
}
