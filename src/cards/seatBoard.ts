/** What the lineup boards share: dragging a seat's figure, finding where it was dropped, the camp tabs. */

import { CharacterItemState } from "../data/CharacterItemState.js";
import type { PosEntry } from "../data/FormationStruct.js";
import { FormationType } from "../data/FormationType.js";
import { GameCache } from "../data/GameCache.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { TweenUtils } from "../framework/TweenUtils.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import type { Node } from "../platform/engine/Node.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { Widget } from "../platform/engine/widgets/Widget.js";
import type { BaseEuiComponent, ViewParams } from "../ui/BaseEuiComponent.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { TouchType } from "../ui/TouchType.js";
import type { CardInfo } from "./CardInfo.js";
import { FormationCharacterItem } from "./FormationCharacterItem.js";

/** The camp filter: all, then the four camps; a tab's index is its camp. */
export const CAMP_TABS = [0, 1, 2, 3, 4] as const;

/** The lineup kind a board opens on (`exData1`) and the kinds it may switch between: `exData2`, else those of its system. */
export function lineupKinds(params: ViewParams | null | undefined): { type: FormationType; types: FormationType[] } {
  const formation = GameCache.formationCache;
  const type = (Number(params?.exData1) || 0) as FormationType;
  const given = Array.isArray(params?.exData2) ? (params.exData2 as unknown[]).map(Number) : [];
  const types = given.length
    ? (given as FormationType[])
    : (formation?.getTypesBySys(formation.getSystemByType(type)) ?? [type]);
  return { type, types };
}

/** The seat widgets under `holder`, in board order. */
export function seatItems(holder: Node | null): FormationCharacterItem[] {
  return (holder?.children ?? [])
    .map((n) => n.getComponent(FormationCharacterItem))
    .filter((s): s is FormationCharacterItem => !!s);
}

/** The owned cards of a camp (0: every camp), in the order of priority of a lineup kind. */
export function cardsOfCamp(camp: number, type: FormationType): CardInfo[] {
  const cache = GameCache.card;
  if (!cache) return [];
  const out: CardInfo[] = [];
  cache.items.forEach((c) => {
    if (!camp || c.getCamp() === camp) out.push(c);
  });
  return out.sort((a, b) => cache.cardPriority(a, b, type));
}

/** Marks the chosen camp tab of `tabs` ("tab0" … "tab4"). */
export function showCampTabs(tabs: Node | null, camp: number): void {
  for (const c of CAMP_TABS) {
    const sw = tabs?.getChildByName(`tab${c}`)?.getComponent(SpriteCustomizer);
    if (sw) sw.current_frame_index = c === camp ? 1 : 0;
  }
}

/** The seat's figure on the drag layer, under the finger. */
export function followFinger(seat: FormationCharacterItem, layer: Node | null, e: EventTouch): void {
  const fig = seat.roleNode;
  if (!layer || !fig) return;
  if (fig.parent !== layer) fig.setParent(layer);
  const at = layer.convertToNodeSpaceAR(e.getUILocation());
  fig.setPosition(at.x, at.y, fig.position.z);
  if (seat.state !== CharacterItemState.drag) seat.state = CharacterItemState.drag;
}

/**
 * The first other seat whose rectangle holds the point; the main character's seat answers with
 * the message and the search goes on. None when the point is over no card seat.
 */
export function seatAt(
  seats: readonly FormationCharacterItem[],
  at: { x: number; y: number } | null | undefined,
  except?: FormationCharacterItem,
): FormationCharacterItem | null {
  if (!at) return null;
  for (const target of seats) {
    if (target === except || !GlobalFun.isNodeBounding(target.node, at)) continue;
    if (target.isPlayerPos) {
      ruvo.gui?.toast("role_position_no_move", true);
      continue;
    }
    return target;
  }
  return null;
}

/** The card drawer's height and position, expanded and collapsed. */
const DRAWER = {
  open: { height: 1030, y: 350 },
  shut: { height: 530, y: -150 },
};

/**
 * Slides a lineup window's drawer ("expand") to the state `expanded()` gives, then a frame later,
 * once the list's size is final, flips its arrow and runs `after`. False when there is no drawer.
 */
export function slideDrawer(view: BaseEuiComponent, expanded: () => boolean, time: number, after: () => void): boolean {
  const drawer = view.getChild("expand");
  if (!drawer) return false;
  tweenDrawer(drawer, expanded(), time, () =>
    ruvo.timer?.addFrame(
      1,
      () => {
        view.getChild("expand/btnDown")?.setScale(1, expanded() ? -1 : 1, 1);
        after();
      },
      view,
      1,
    ),
  );
  return true;
}

/** Moves the drawer toward its expanded or collapsed place over `time` seconds (at once for 0), realigning its children on every step. */
export function tweenDrawer(drawer: Node, expand: boolean, time: number, done: () => void): void {
  const to = expand ? DRAWER.open : DRAWER.shut;
  const from = { height: drawer.height, y: drawer.y };
  const step = (p: number) => {
    drawer.height = from.height + (to.height - from.height) * p;
    drawer.setPosition(0, from.y + (to.y - from.y) * p, 0);
    for (const w of drawer.getComponentsInChildren(Widget)) w.updateAlignment();
  };
  if (time <= 0) {
    step(1);
    done();
    return;
  }
  const state = { p: 0 };
  TweenUtils.tweenEffect(state, { time, prop: { p: 1 }, opts: { onUpdate: () => step(state.p) }, finshCallback: done });
}

/** What the touches on a board's card seats ask of their screen. */
export interface SeatBoard {
  /** the card seats a figure may be let go over */
  seats(): readonly FormationCharacterItem[];
  /** the layer a dragged figure moves on */
  moveLayer(): Node | null;
  /** whether a press on a card seat starts a tap or a drag; the screen may take the press itself and answer no */
  pressable(seat: FormationCharacterItem): boolean;
  takeDown(pos: number): void;
  /** a seat's figure let go over another card seat */
  drop(from: FormationCharacterItem, to: FormationCharacterItem): void;
}

/** A press on a card seat of a board: a tap when lifted within one move, else a drag of its figure. */
export class SeatPress {
  seat: FormationCharacterItem | null = null;
  moves = 0;

  constructor(private readonly board: SeatBoard) {}

  /** Listens, for `view`, to a seat's press, drag and release; a cancel releases too. */
  listen(view: BaseEuiComponent, seat: FormationCharacterItem): void {
    view.addEventNoTween(seat.node, this.onStart, TouchType.Start, seat);
    view.addEventNoTween(seat.node, this.onMove, TouchType.Move, seat);
    view.addEventNoTween(seat.node, this.onEnd, TouchType.End, seat);
    view.addEventNoTween(seat.node, this.onEnd, TouchType.Cancel, seat);
  }

  // one function each for the life of the board, so that listening again adds nothing
  private readonly onStart = (seat: FormationCharacterItem): void => {
    if (seat.isPlayerPos) {
      ruvo.gui?.toast("role_position_no_move", true);
      return;
    }
    if (this.board.pressable(seat)) this.begin(seat);
  };

  private readonly onMove = (seat: FormationCharacterItem, e: EventTouch): void => {
    this.move(seat, this.board.moveLayer(), e);
  };

  private readonly onEnd = (seat: FormationCharacterItem): void => {
    this.end(
      seat,
      this.board.seats(),
      (s) => this.board.takeDown(s.PosIndex),
      (from, to) => this.board.drop(from, to),
    );
  };

  begin(seat: FormationCharacterItem): void {
    this.seat = seat;
    this.moves = 0;
  }

  /** From the second move the figure follows the finger on the drag layer. */
  move(seat: FormationCharacterItem, layer: Node | null, e: EventTouch): void {
    if (this.seat !== seat) return;
    this.moves++;
    if (this.moves >= 2) followFinger(seat, layer, e);
  }

  /** The release: `onTap` for a tap, `onDrop` with the seat the figure was let go over; then the figure goes home. */
  end(
    seat: FormationCharacterItem,
    seats: readonly FormationCharacterItem[],
    onTap: (seat: FormationCharacterItem) => void,
    onDrop: (from: FormationCharacterItem, to: FormationCharacterItem) => void,
  ): void {
    if (this.seat !== seat) return;
    if (this.moves < 2) onTap(seat);
    else {
      const target = seatAt(seats, seat.roleNode?.worldPosition, seat);
      if (target) onDrop(seat, target);
    }
    seat.reset();
    this.seat = null;
  }
}

export const OTHER_TEAM = "其他队伍已使用，不能在此队伍里操作";
const KEEP_ONE = "每只队伍均必须上阵至少一名神将";

export const isDefence = (t: number) => t >= FormationType.SuperLeague4 && t <= FormationType.SuperLeague6;

/** Saves a lineup kind saved whole, and asks for it back: the save's answer carries no lineup. */
export function saveWhole(type: FormationType, list: PosEntry[]): void {
  Proxy.formation?.saveDuplicateData(type, list);
  Proxy.formation?.sendDuplicateData(type);
}

/**
 * Takes the card of seat `pos` down: the main lineup through the take-down window, any other kind
 * by saving `list` without it; a league defence team keeps its last card.
 */
export function takeDownSeat(type: FormationType, list: PosEntry[], pos: number): void {
  if (type === FormationType.Default) {
    ruvo.gui?.open(UIID.FormationDownView, { seatNum: pos });
    return;
  }
  if (isDefence(type) && list.length === 1) {
    GlobalFun.SysMsg(KEEP_ONE);
    return;
  }
  saveWhole(
    type,
    list.filter((e) => e.pos !== pos),
  );
}
