/**
 * The red-dot rules of screens, by the screen's class name: a feature's entry registers them beside
 * the screen's loader, so the red-dot pass asks them without loading the screen's chunk.
 */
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
