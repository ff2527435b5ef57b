import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";

/** Feature cache in slot `chat` of `GameCache`. */
export class ChatCache extends BaseCache {
  /**
   * Fills a template: each placeholder ("{" index [":" kind] "}") becomes the parameter it indexes
   * ("" when missing): `item` and `itemWC` the item's name, `currency` the currency's name, `shop`
   * nothing, no kind the parameter itself.
   */
  getChatformString(placeholders: readonly string[], params: readonly unknown[], template: string): string {
    let out = template;
    for (const ph of placeholders) {
      const m = /^\{(\d+)(?::(\w+))?\}$/.exec(ph);
      if (!m) continue;
      const param = params[Number(m[1])];
      const text = param === undefined || param === null ? "" : String(param);
      let shown = text;
      if (m[2] === "item" || m[2] === "itemWC") shown = String(GameConfig.item?.[text]?.name ?? text);
      else if (m[2] === "currency") shown = String(GameConfig.currency?.[text]?.name ?? text);
      else if (m[2] === "shop") shown = "";
      out = out.replace(ph, shown);
    }
    return out;
  }
}
