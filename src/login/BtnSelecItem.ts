/*
 * Draws one page button and, on a tap, writes its page to `ServerSelecData.serverPageIndex`.
 * `init` finds or makes the label that `setData` fills, so it has to run first. A tap does not
 * redraw the button: its frame changes only with the next `setData`.
 */
import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { ServerSelecData } from "./ServerSelecData.js";

/** One page button of the server choice screen. */
export class BtnSelecItem extends BaseEuiItem {
  page = ServerSelecData.lastPageIndex;
  /** frame of the button background: 1 not current, 0 current recent page, 2 current number page */
  bgFrame = 1;
  private lab: Label | null = null;

  override init(): void {
    if (this.node.width === 0) this.node.setContentSize(170, 70);
    this.lab = this.node.getChildByName("lab_page")?.getComponent(Label) ?? null;
    // A node without a `lab_page` label gets one made here, so `setData` has somewhere to write.
    if (!this.lab) {
      const node = new Node("lab_page");
      this.node.addChild(node);
      this.lab = node.addComponent(Label)!;
      this.lab.fontSize = 26;
    }
    this.touch(this.node, this.onTap);
  }

  /**
   * Without a label or a `SpriteCustomizer`, `page` and `bgFrame` are still set; just the drawing
   * is skipped.
   */
  setData(page: number): void {
    this.page = page;
    this.bgFrame = ServerSelecData.pageFrame(page);
    if (this.lab) this.lab.string = ServerSelecData.pageLabel(page);
    const bg = this.node.getComponent(SpriteCustomizer);
    if (bg) bg.current_frame_index = this.bgFrame;
  }

  get text(): string {
    return this.lab?.string ?? "";
  }

  onTap(): void {
    ServerSelecData.serverPageIndex = this.page;
  }
}
registerClass("BtnSelecItem", BtnSelecItem);
