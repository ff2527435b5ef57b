/** What the lineup boards share: dragging a seat's figure, finding where it was dropped, the camp tabs. */
import { GlobalFun } from "../data/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import type { Node } from "../platform/engine/Node.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { Widget } from "../platform/engine/widgets/Widget.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { TweenUtils } from "../ui/TweenUtils.js";
import { CharacterItemState } from "./CharacterItemState.js";
import type { FormationCharacterItem } from "./FormationCharacterItem.js";

/** The camp filter: all, then the four camps; a tab's index is its camp. */
export const CAMP_TABS = [0, 1, 2, 3, 4] as const;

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
