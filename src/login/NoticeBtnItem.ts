import { registerClass } from "../platform/engine/classRegistry.js";
import { Color } from "../platform/engine/math.js";
import { Node } from "../platform/engine/Node.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";

/** One notice as the board shows it. */
export interface NoticeData {
  id: string;
  noticeTitle: string;
  noticeContent: string;
}

/** Textures of a title button, bundle "res". */
export const NOTICE_BTN_SELECTED = "images/bulletin/btnSelected";
export const NOTICE_BTN_NORMAL = "images/bulletin/btnNormal";

/** A title button of the notice board; a tap makes its notice the current one. */
export class NoticeBtnItem extends BaseEuiItem {
  notice: NoticeData | null = null;
  selected = false;
  onSelect: ((item: NoticeBtnItem) => void) | null = null;
  private title: Label | null = null;

  override init(): void {
    this.node.setContentSize(200, 70);
    const lab = new Node("titleLb");
    this.node.addChild(lab);
    this.title = lab.addComponent(Label)!;
    this.title.fontSize = 24;
    // light text on both button tones
    this.title.enableOutline = true;
    this.title.outlineColor = Color.fromHex("#3a2410");
    this.title.outlineWidth = 2;
    this.touch(this.node, this.onTap);
  }

  setData(notice: NoticeData, selected: boolean): void {
    this.notice = notice;
    this.selected = selected;
    // a title is plain label text: nothing in it is read as markup
    if (this.title) this.title.string = notice.noticeTitle;
    this.setSpriteIcon(selected ? NOTICE_BTN_SELECTED : NOTICE_BTN_NORMAL, this.node);
  }

  onTap(): void {
    this.onSelect?.(this);
  }
}
registerClass("NoticeBtnItem", NoticeBtnItem);
