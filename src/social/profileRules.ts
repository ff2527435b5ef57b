/** The profile window's red dot, asked by the on-hook head without loading the window. */
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import type { RedRule } from "../ui/redRules.js";
import { nameSexRules } from "./nameSexRules.js";

export const profileRules = {
  UserInfoView: {
    red: () => nameSexRules.UserSexEditView.red() || nameSexRules.UserNameEditView.red(),
    changeMsg: [GameEvent.CLIENTFIGHTRESULT] as const,
  },
} satisfies Record<string, RedRule & { red(): boolean }>;

/** The title picture of a look's title, or nothing. */
export function titlePicture(shade: unknown): string | null {
  const id = (shade as { title?: unknown } | null | undefined)?.title;
  if (id === undefined || id === null || id === "" || id === 0) return null;
  const pic = GameConfig.fashionRole?.[String(id)]?.picMan;
  return typeof pic === "string" && pic ? `images/userInfo/tag/${pic}` : null;
}
