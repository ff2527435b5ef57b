import { registerClass } from "../platform/engine/classRegistry.js";
import { Node } from "../platform/engine/Node.js";
import { escapeRichText, type RichText } from "../platform/engine/widgets/RichText.js";
// its prefab is built from the engine widgets: they must be registered before it loads
import "../platform/engine/widgets/index.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { NoticeBtnItem, type NoticeData } from "./NoticeBtnItem.js";

export type { NoticeData } from "./NoticeBtnItem.js";

/** Style tags a notice may carry; links, images and anything else show as text. */
const STYLE_TAG = /^<\/?(?:color|size|b|i|u|outline|br)(?:[\s=][^<>]*)?\/?>$/i;
const ROW_HEIGHT = 80;

/**
 * A notice text from the notice service as rich text: its style tags stay, every other tag (a
 * click handler, an image) and every loose "<", ">" or "&" is escaped.
 */
export function noticeMarkup(text: unknown): string {
  const s = String(text ?? "");
  let out = "";
  let last = 0;
  for (const m of s.matchAll(/<[^<>]*>/g)) {
    const at = m.index ?? 0;
    out += escapeRichText(s.slice(last, at));
    const tag = m[0];
    out += STYLE_TAG.test(tag) && !/\b(?:click|param|src)\b/i.test(tag) ? tag : escapeRichText(tag);
    last = at + tag.length;
  }
  return out + escapeRichText(s.slice(last));
}

/** The notice board: titles on the left, the current notice's content beside them. */
export class BulletinView extends BaseEuiWindow {
  static childPaths = ["closeBtn", "titleList", "content"];
  /** notices by id; an id already shown keeps its first content */
  readonly notices = new Map<string, NoticeData>();
  current: NoticeData | null = null;
  private titleList: Node | null = null;
  private content: RichText | null = null;

  override init(): void {
    this.titleList = this.getChild("titleList");
    this.content = this.getChildCompent<RichText>("content", "RichText");
  }

  override open(params?: ViewParams | null): void {
    const close = this.getChild("closeBtn");
    if (close) this.touch(close, this.closeView);
    const list = Array.isArray(params?.exData1) ? (params.exData1 as NoticeData[]) : [];
    for (const n of list) if (n && !this.notices.has(n.id)) this.notices.set(n.id, n);
    const first = list[0];
    this.current = (first ? this.notices.get(first.id) : undefined) ?? this.notices.values().next().value ?? null;
    this.refresh();
  }

  /** The notices of the last opening, in their order. */
  get shown(): NoticeData[] {
    return [...this.notices.values()];
  }

  select(notice: NoticeData): void {
    this.current = notice;
    this.refresh();
  }

  get rows(): NoticeBtnItem[] {
    return (this.titleList?.children ?? []).filter((n) => n.active).map((n) => n.getComponent(NoticeBtnItem)!);
  }

  private refresh(): void {
    const list = this.shown;
    const parent = this.titleList;
    if (parent) {
      for (let i = 0; i < Math.max(list.length, parent.childrenCount); i++) {
        let node = parent.children[i];
        if (!node) {
          node = new Node(`notice${i}`);
          parent.addChild(node);
          node.addComponent(NoticeBtnItem);
        }
        node.active = i < list.length;
        node.setPosition(0, -i * ROW_HEIGHT);
        const item = node.getComponent(NoticeBtnItem);
        const notice = list[i];
        if (!item || !notice) continue;
        item.onSelect = (row) => {
          if (row.notice) this.select(row.notice);
        };
        item.setData(notice, notice === this.current);
      }
    }
    if (this.content) this.content.string = noticeMarkup(this.current?.noticeContent ?? "");
  }
}
registerClass("BulletinView", BulletinView);
