/**
 * The lineup screens against the local server: a GUI world with the real UI table and prefabs, a
 * player logged in over a real socket on loopback, and the touches a finger would make.
 */
import { expect } from "vitest";
import type { GameServer } from "../../server/GameServer.js";
import { type Owned, owned } from "../../server/owned.js";
import type { CardInfo } from "../../src/cards/CardInfo.js";
import type { FormationCardFightItem } from "../../src/cards/FormationCardFightItem.js";
import type { FormationCharacterItem } from "../../src/cards/FormationCharacterItem.js";
import { SEAT_PATH } from "../../src/cards/FormationView.js";
import { GameCache } from "../../src/data/GameCache.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import type { Node } from "../../src/platform/engine/Node.js";
import { input, nodeCenter, tapNode } from "../../src/platform/engine/touch.js";
import { AVirtualScrollView } from "../../src/ui/AVirtualScrollView.js";
import { type Loopback, useLoopback } from "../owned/loopback.js";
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

/** A fresh world with screens and a fresh server per test; the test fails on any error either side logs. */
export function useLineupWorld(): () => LineupWorld {
  // the loopback guards the client's log and the server's
  const loop = useLoopback(() => guiWorld());
  const lw: LineupWorld & { loop: Loopback } = {
    loop,
    get w() {
      return loop.world as GuiWorld;
    },
    get srv() {
      return loop.srv;
    },
    player: () => owned(loop.srv.state.get(ACCOUNT, 1)),
  };
  return () => lw;
}

/** Logs in: the role, the cards and the lineups have arrived. */
export function login(lw: LineupWorld): Promise<void> {
  return (lw as LineupWorld & { loop: Loopback }).loop.login(ACCOUNT, "布阵者");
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

/** The card a list row shows. */
export const cardOf = (row: FormationCardFightItem): CardInfo | null => row.data as CardInfo | null;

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
