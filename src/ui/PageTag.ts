import type { Node } from "../platform/engine/Node.js";

export enum PageTagSelectType {
  /** opens a screen */
  UIID = 0,
  /** shows a node */
  Node = 1,
}

/** One button and its page ("页面选取方式", "按钮节点", "页面节点", "页面类型"). */
export class PageTag {
  selectType = PageTagSelectType.Node;
  buttonNode: Node | null = null;
  pageNode: Node | null = null;
  /** a UIID, used when `selectType` is `UIID` */
  pageId = 1;
  /** selects this page; made when the page is added */
  setPage: (() => void) | null = null;
}
