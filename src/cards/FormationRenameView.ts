/*
 * Asks for a preset's new name and sends it to the server. Confirming checks first for an empty
 * text and then runs the word filter; a failed check shows a message and leaves the window open
 * for another try.
 */
import { FilterTextUtil } from "../data/FilterTextUtil.js";
import type { FormationStruct } from "../data/FormationStruct.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";

/** Gives a preset a new name; the name shows when the server's preset answer arrives. */
export class FormationRenameView extends BaseEuiWindow {
  info: FormationStruct | null = null;

  override open(params?: ViewParams | null): void {
    this.info = (params?.info as FormationStruct | undefined) ?? null;
    this.addEvent(this.getChild("bg/btnSure"), this.onSure);
    this.addEvent(this.getChild("bg/btnCancle"), this.closeView);
    this.addEvent(this.getChild("bg/btnClose"), this.closeView);
    const box = this.getChildCompent("bg/editBox", EditBox);
    if (box) {
      // The box starts blank instead of showing the preset's current name, so confirming at once
      // ends in the empty-name message.
      box.string = "";
      box.placeholder = "请输入名称";
    }
  }

  private onSure(): void {
    const text = this.getChildCompent("bg/editBox", EditBox)?.string ?? "";
    if (text === "") {
      ruvo.gui?.toast("name_is_not_empty", true);
      return;
    }
    // A true result from validate means the text is refused.
    if (FilterTextUtil.ins().validate(text)) {
      GlobalFun.SysMsg(this.getLang("comm_tips2"));
      return;
    }
    // Without a preset nothing is sent, but the window closes all the same.
    if (this.info) Proxy.formation?.sendModifyPresetsFormationInfo(this.info.key, text);
    this.closeView();
  }
}
registerClass("FormationRenameView", FormationRenameView);
