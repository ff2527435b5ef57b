/**
 * The lineup screens against the local server: a GUI world with the real UI table and prefabs, a
 * player logged in over a real socket on loopback, and the touches a finger would make.
 */
import { afterEach, beforeEach, expect } from "vitest";
import { GameServer } from "../../server/GameServer.js";
import type { Session } from "../../server/module.js";
import { type Owned, owned } from "../../server/owned.js";
import type { CardInfo } from "../../src/cards/CardInfo.js";
import type { FormationCardFightItem } from "../../src/cards/FormationCardFightItem.js";
import type { FormationCharacterItem } from "../../src/cards/FormationCharacterItem.js";
import { SEAT_PATH } from "../../src/cards/FormationView.js";
import { LocationProperty } from "../../src/core/LocationProperty.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GameEvent } from "../../src/data/GameEvent.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { Account } from "../../src/login/Account.js";
import { netChannel } from "../../src/net/NetChannelManager.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { input, nodeCenter, tapNode } from "../../src/platform/engine/touch.js";
import { getEntity } from "../../src/platform/framework/ecs/ECS.js";
import { LogCapture, Logger } from "../../src/platform/framework/Logger.js";
import { message } from "../../src/platform/framework/MessageBus.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { readSampleTables } from "../items/itemKit.js";
import { chooseLocalServer, until } from "../login/world.js";
import { Trace } from "../net/harness.js";
import { type GuiWorld, guiWorld } from "../road/guiWorld.js";

export const ACCOUNT = "lineup";
/** Cards beyond the starter's three, so that a board can be full with one card to spare. */
export const MORE_CARDS = [
  { id: 100004, baseId: 2004, lv: 1, starLv: 0, tier: 1 },
  { id: 100005, baseId: 2005, lv: 1, starLv: 0, tier: 1 },
  { id: 100006, baseId: 2006, lv: 1, starLv: 0, tier: 1 },
];

export interface LineupWorld {
  w: GuiWorld;
  srv: GameServer;
  /** The player's state on the server. */
  player(): Owned;
}

/** A fresh world and server per test; the test fails on any error either side logs. */
export function useLineupWorld(): () => LineupWorld {
  let world: LineupWorld | null = null;
  let serverLog: LogCapture | null = null;
  let clientLog: LogCapture | null = null;
  beforeEach(async () => {
    const w = guiWorld();
    readSampleTables();
    clientLog = new LogCapture();
    const logger = new Logger();
    serverLog = new LogCapture(logger);
    const srv = new GameServer({ logger, now: () => w.host.now() });
    await srv.start();
    world = { w, srv, player: () => owned(srv.state.get(ACCOUNT, 1)) };
  });
  afterEach(async () => {
    netChannel.game?.closeSocket();
    await world?.srv.stop();
    for (const cap of [serverLog, clientLog]) {
      cap?.dispose();
      expect(cap?.unexpectedErrors()).toEqual([]);
    }
  });
  return () => world!;
}

/** Logs in: the role, the cards and the lineups have arrived. */
export async function login(lw: LineupWorld): Promise<void> {
  const sessions = new Trace<Session>();
  lw.srv.on("connection", (s: Session) => sessions.push(s));
  await chooseLocalServer(lw.srv, ACCOUNT, "布阵者");
  LocationProperty.srvid = 1;
  let lastData = 0;
  message.on(GameEvent.LOGIN_LAST_DATA, () => lastData++);
  getEntity(Account).connect();
  await sessions.next();
  await until(() => GameCache.role!.mainPro.roleId !== 0, "the login reply");
  lw.w.frame();
  await until(() => lastData === 1, "the last login data");
  lw.w.advance(200);
}

/** Opens a screen and settles until its node is shown. */
export async function open(lw: LineupWorld, id: number, params: Record<string, unknown> | null = null): Promise<Node> {
  ruvo.gui!.open(id, params);
  await lw.w.settle();
  lw.w.advance(400, 20);
  await lw.w.settle(5);
  const node = ruvo.gui!.getUI(id, 2) as Node | null;
  expect(node, `screen ${id}`).toBeTruthy();
  return node!;
}

/** Frames and socket turns until the condition holds. */
export async function settleUntil(lw: LineupWorld, cond: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 400; i++) {
    if (cond()) return;
    await lw.w.settle(1);
  }
  throw new Error(`never happened: ${what}`);
}

export function seatNodes(view: Node): Node[] {
  return view.getChildByPath(SEAT_PATH)!.children.slice();
}

export function seatWidget(view: Node, pos: number): FormationCharacterItem {
  for (const n of seatNodes(view)) {
    const s = n.getComponent<FormationCharacterItem>("FormationCharacterItem");
    if (s?.PosIndex === pos) return s;
  }
  throw new Error(`no seat ${pos}`);
}

/** Base ids of the main lineup's card seats 1 to 5 in the cache, 0 for an empty seat. */
export function cachedSeats(type = 0): number[] {
  return [1, 2, 3, 4, 5].map((p) => GameCache.formationCache!.getSeatInfoBySeatNum(p, type)?.baseId ?? 0);
}

/** Base ids the board shows on seats 1 to 5. */
export function boardSeats(view: Node): number[] {
  return [1, 2, 3, 4, 5].map((p) => seatWidget(view, p).getCard()?.baseAntiqueId ?? 0);
}

/** Buttons take one release per half second: time passes first, then the node is tapped. */
export function tap(lw: LineupWorld, node: Node | null): void {
  lw.w.advance(600);
  expect(node && tapNode(node), `tap ${node?.path}`).toBe(true);
}

/** The rows a card list has made, each with its card. */
export function listRows(view: Node, listPath: string): FormationCardFightItem[] {
  const list = view.getChildByPath(listPath)?.getComponent(AVirtualScrollView);
  return (list?.itemArr ?? []) as FormationCardFightItem[];
}

/** Taps the list row showing the card of that base id. */
export function tapCard(lw: LineupWorld, view: Node, listPath: string, baseId: number): void {
  lw.w.advance(600);
  const row = listRows(view, listPath).find((r) => (r.data as CardInfo | null)?.baseAntiqueId === baseId);
  expect(row, `row of ${baseId}`).toBeTruthy();
  expect(tapNode(row!.node)).toBe(true);
}

/** A finger pressed on one seat, moved in `steps` moves and lifted over the other node. */
export function drag(lw: LineupWorld, from: Node, to: Node, steps = 4): void {
  lw.w.advance(600);
  const a = nodeCenter(from);
  const b = nodeCenter(to);
  input.touchStart(a.x, a.y);
  for (let i = 1; i <= steps; i++) input.touchMove(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps);
  input.touchEnd(b.x, b.y);
}
