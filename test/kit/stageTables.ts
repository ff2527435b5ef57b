/** The stage tables every archive of the game holds: a test world that needs no stages has them empty. */
import { BARRIER_TABLES } from "../../src/idle/MemberFightManager.js";

export const NO_STAGES: Readonly<Record<string, unknown>> = Object.fromEntries(
  BARRIER_TABLES.map((name) => [name, {}]),
);

/** The same as archive entries. */
export function noStageFiles(): Record<string, Uint8Array> {
  return Object.fromEntries(BARRIER_TABLES.map((name) => [`${name}.json`, new TextEncoder().encode("{}")]));
}
