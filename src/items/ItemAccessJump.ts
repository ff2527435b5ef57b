/*
 * A list row that turns a numeric jump id into a title, a description and a button. The id selects
 * a configuration row in dataChanged, and a tap uses the row found there, so the data must be set
 * before the button can lead anywhere.
 */
import { GameConfig } from "../data/GameConfig.js";
import type { StdRow } from "../data/StdTypes.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { log } from "../platform/framework/Logger.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";

/** One way to get an item: the jump's title and description, and a button that goes there. */
export class ItemAccessJump extends AItemRenderer {
  /** the window holding the list, closed before the jump */
  curView: number | null = null;
  jumpRow: StdRow | undefined = undefined;

  override init(): void {
    this.addEvent(this.getChild("jump"), this.onJump);
    if (this.data !== null && this.data !== undefined) this.dataChanged();
  }

  override dataChanged(): void {
    // Data that is not a number, or has no configured row, leaves this undefined, and both labels
    // are then blanked rather than keeping old text.
    this.jumpRow = typeof this.data === "number" ? GameConfig.jump?.[String(this.data)] : undefined;
    this.label("jumpName", `${this.jumpRow?.name ?? ""}`);
    this.label("jumpDescription", `${this.jumpRow?.dec ?? ""}`);
  }

  private label(path: string, text: string): void {
    const l = this.node.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = text;
  }

  private onJump(): void {
    if (this.data === null || this.data === undefined) {
      log.error("ItemAccessJump: no jump data");
      return;
    }
    const id = this.jumpRow?.id;
    // Returning here, before the remove call, keeps the current window open when there is nowhere
    // to jump to.
    if (id === undefined || id === null) {
      GlobalFun.SysMsg("跳转数据为空 检查配置");
      return;
    }
    if (typeof this.curView === "number") ruvo.gui?.remove(this.curView);
    App.ViewManager.openJump(id as number);
  }
}
registerClass("ItemAccessJump", ItemAccessJump);
