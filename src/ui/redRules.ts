/**
 * The red-dot rules of screens, by the screen's class name: a feature's entry registers them beside
 * the screen's loader, so the red-dot pass asks them without loading the screen's chunk.
 */
import { onResetWorld } from "../platform/world.js";

export interface RedRule {
  /** whether the screen shows a dot now */
  red?(): unknown;
  /** the events after which `red` is asked again: a list, or a function giving one */
  changeMsg?: readonly string[] | (() => readonly string[] | null | undefined);
}

const rules = new Map<string, RedRule>();

/** Registers each rule under its screen's class name. */
export function registerRedRules(byName: Record<string, RedRule>): void {
  for (const [name, rule] of Object.entries(byName)) rules.set(name, rule);
}

export function redRuleOf(name: string): RedRule | undefined {
  return rules.get(name);
}

/**
 * The badge counts of the main screen's bottom buttons, by `REDPOINTTYPE` slot: the tab screens'
 * rules write them, the main screen's red-dot pass shows them.
 */
export const mainBtnRedList: Record<number, number> = {};
onResetWorld("mainBtnRedList", () => {
  for (const k of Object.keys(mainBtnRedList)) delete mainBtnRedList[Number(k)];
});
