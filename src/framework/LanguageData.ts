import { onResetWorld } from "../platform/world.js";
/** The pack of the current language; the language service fills it on every language change. */
export class LanguageData {
  static current = "";
  static data: Record<string, unknown> = {};

  /** The text of an id; the id itself when the pack has no (or an empty) value for it. */
  static getLangByID(id: string): unknown {
    const v = Object.hasOwn(LanguageData.data, id) ? LanguageData.data[id] : undefined;
    if (v === undefined || v === null || v === "") return id;
    return v;
  }
}

onResetWorld("LanguageData", () => {
  LanguageData.current = "";
  LanguageData.data = {};
});
