/** What the name and sex windows show of a change's cool-down and cost, and their red marks. */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import type { RedRule } from "../ui/redRules.js";

/** Ms left of a cool-down of `cdMinutes` after a change at `last`; 0 when none was made or it is over. */
export function coolDownLeft(cdMinutes: number, last: number | undefined, now: number): number {
  if (!(Number(last) > 0)) return 0;
  return Math.max(0, cdMinutes * 60_000 - (now - Number(last)));
}

/** The cool-down line's time ("7时20分"; under a minute counts as one). */
export const coolDownText = (ms: number): string => DateUtils.instance.getFormatBySecond(ms / 1000, 12);

/** The first change is free; later ones cost the configured items. */
export const isFreeChange = (last: number | undefined): boolean => !(Number(last) > 0);

export function configMinutes(key: string): number {
  return Number(GameConfig.getGlobalCOnfig(key)?.value1) || 0;
}
export function configCost(key: string): string {
  const v = GameConfig.getGlobalCOnfig(key)?.value2;
  return typeof v === "string" ? v : "";
}

const atStage10 = { propId: PropertyId.CHKPOINT_LV, value: 10 };
const changeMsg = [GameEvent.CLIENTFIGHTRESULT] as const;

export const nameSexRules = {
  UserNameEditView: { red: () => GameCache.userInfo?.checkInfoRed("Role_ChangeName", atStage10) === true, changeMsg },
  UserSexEditView: { red: () => GameCache.userInfo?.checkInfoRed("Role_ChangeSex", atStage10) === true, changeMsg },
} satisfies Record<string, RedRule & { red(): boolean }>;
