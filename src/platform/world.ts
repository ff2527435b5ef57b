/**
 * One reset for every module-level singleton. Each singleton registers how to forget itself when
 * its module loads; tests (and a restart of the headless client) call `resetWorld()` to get a
 * fresh world without reloading modules. Resets run newest first, so a registry that was made
 * on top of another is forgotten before the one it stands on.
 */
const resets: { name: string; fn: () => void }[] = [];

export function onResetWorld(name: string, fn: () => void): void {
  const at = resets.findIndex((r) => r.name === name);
  if (at >= 0) resets.splice(at, 1);
  resets.push({ name, fn });
}

export function resetWorld(): void {
  for (let i = resets.length - 1; i >= 0; i--) resets[i]?.fn();
}

/** Names of the registered resets, for tests that check a singleton forgot to register. */
export function resetNames(): string[] {
  return resets.map((r) => r.name);
}

/**
 * A reset that puts back the own fields `target` holds now, its module's defaults (functions left
 * alone; arrays and plain objects copied afresh at each reset).
 */
export function restoresFields(target: object): () => void {
  const saved = Object.entries(target).filter(([, v]) => typeof v !== "function");
  const copy = <T>(v: T): T => (v !== null && typeof v === "object" ? structuredClone(v) : v);
  return () => {
    for (const [k, v] of saved) (target as Record<string, unknown>)[k] = copy(v);
  };
}
