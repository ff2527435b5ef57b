import { BaseCache } from "../data/BaseCache.js";

/** Texts the queue starts with, until the server sends its own. */
const PLACEHOLDERS = ["公告一", "公告二", "公告三", "公告四", "公告五"];

/** Feature cache in slot `onhook` of `GameCache`: the queue of announcement texts. */
export class OnHookCache extends BaseCache {
  private announces: string[] = [...PLACEHOLDERS];

  pushAnnounce(text: string): void {
    this.announces.push(String(text ?? ""));
  }

  /** The first text, taken off the queue; "" when it is empty. */
  quitAnnounce(): string {
    return this.announces.shift() ?? "";
  }

  get announceNum(): number {
    return this.announces.length;
  }
}
