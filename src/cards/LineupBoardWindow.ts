import type { StdCardresonance } from "../data/StdTypes.js";
import type { Node } from "../platform/engine/Node.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import { CardListWindow } from "./CardListWindow.js";
import type { FormationCharacterItem } from "./FormationCharacterItem.js";
import type { FormationItem } from "./FormationItem.js";
import "./FormationItem.js";
import { type SeatBoard, SeatPress, seatItems, slideDrawer } from "./seatBoard.js";

const DRAWER_TIME = 0.17;

/** A lineup window with the player's board above the card drawer: presses and drags on its card seats, its resonance badge. */
export abstract class LineupBoardWindow extends CardListWindow implements SeatBoard {
  isExpand = false;
  /** the seat being pressed or dragged, and its move count */
  readonly press = new SeatPress(this);
  protected readonly seatPath: string = "selfFormaInfo/view/seatCharacters";
  protected readonly movePath: string = "seatCharacterMove";

  /** The player's seat widgets, in board order. */
  seats(): FormationCharacterItem[] {
    return seatItems(this.getChild(this.seatPath));
  }

  moveLayer(): Node | null {
    return this.getChild(this.movePath);
  }

  abstract pressable(seat: FormationCharacterItem): boolean;
  abstract takeDown(pos: number): void;
  abstract drop(from: FormationCharacterItem, to: FormationCharacterItem): void;

  /** Listens to the press, drag and release of every seat of the board, and to the drawer's button. */
  protected listenBoard(): void {
    for (const seat of this.seats()) this.press.listen(this, seat);
    this.addEvent(this.getChild("expand/btnDown"), this.onDrawer, TouchType.End, DRAWER_TIME);
  }

  /** Slides the drawer open or shut over `time` seconds; once it stands, the list recounts its rows. */
  onDrawer(time: number): void {
    if (!this.getChild("expand")) return;
    this.isExpand = !this.isExpand;
    slideDrawer(
      this,
      () => this.isExpand,
      time,
      () => {
        this.list?.refreshCount();
        this.afterDrawer();
      },
    );
  }

  /** What the window draws again once the drawer stands. */
  protected afterDrawer(): void {
    this.fillList();
  }

  /** The resonance badge under `parent` for `row`; without one, the texts that say so. */
  protected showBadge(parent: string, row: StdCardresonance | null | undefined, texts = ["textNotActive"]): void {
    const badge = this.getChildCompent<FormationItem>(`${parent}/FormationItem`, "FormationItem");
    if (badge) {
      badge.node.active = !!row;
      if (row) badge.setData(row);
    }
    for (const t of texts) UccUtils.nodeSetActive(`${parent}/${t}`, this.node, !row);
  }
}
