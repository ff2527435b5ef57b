import { escapeRichText } from "../platform/engine/widgets/RichText.js";

/** The name line of a role or card row: the name, then the breakthrough suffix in smaller green. */
export function roleNameText(name: string, brokenName: string): string {
  // tags close in reverse order of opening
  return `<color=#555B65>${escapeRichText(name)}</color><color=#496a46><size=26> ${escapeRichText(brokenName)}</size></color>`;
}
