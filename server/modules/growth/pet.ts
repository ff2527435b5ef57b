/**
 * Module PET (42): pets composed from their synthesis material (through the bag's compose), raised
 * in level, star and skill, reset to level 1 for their level costs, and placed in five slots (1 the
 * fighting slot). Every change is pushed as message 2 with the changed records.
 */
import type { GameMessage } from "../../envelope.js";
import { give } from "../../inventory.js";
import type { ModuleContext, ModuleReply, PushMessage, ServerModule } from "../../module.js";
import { type Cost, forOwner, isWhole, type Owned, OwnedCode, readCosts, refuse, spend, table } from "../../owned.js";
import { provideServerHook } from "../../registry.js";
import type { PlayerState } from "../../state.js";

export const PET_MODULE_ID = 42;
/** Most levels one message raises. */
const MAX_LEVELS = 10;
const RESET_REASON = 42;

/**
 * `baseId` identifies the record, as a player owns a pet at most once. Level and skill start at 1
 * and stars at 0. `posKey` is "p1" to "p5" for a placed pet and empty otherwise.
 */
export interface OwnedPet {
  baseId: number;
  level: number;
  starLevel: number;
  skillLevel: number;
  posKey: string;
}

/**
 * Returns the live list, so changes to its records are changes to the profile. Anything other than
 * a list is replaced by an empty one.
 */
export function petsOf(p: PlayerState): OwnedPet[] {
  const pr = p.profile as Record<string, unknown>;
  if (!Array.isArray(pr.pets)) pr.pets = [];
  return pr.pets as OwnedPet[];
}

/**
 * These tables are nested: pet id first, then the level, star or skill number, then the row.
 */
type Rows = Record<string, Record<string, unknown>>;
/**
 * An unknown pet gives an empty group, so the lookups after it find nothing and the handlers
 * refuse instead of throwing.
 */
const rowsOf = (name: string, id: number): Rows => (table(name) as Record<string, Rows>)[String(id)] ?? {};
/**
 * Serves as the top level too, which holds as long as the rows run from 1 without gaps: five rows
 * mean level 5.
 */
const countOf = (g: Rows) => Object.keys(g).length;

/**
 * Sends copies, so later changes to the records cannot alter a message already queued.
 */
function update(ctx: ModuleContext, pets: readonly OwnedPet[]): void {
  ctx.pushAfter({ moduleId: PET_MODULE_ID, msgId: 2, fields: { updatePetInfos: pets.map((x) => ({ ...x })) } });
}

/**
 * A malformed id and a pet not owned both give undefined; callers answer the two alike.
 */
function petOf(m: GameMessage, p: PlayerState): OwnedPet | undefined {
  return isWhole(m.baseId) ? petsOf(p).find((x) => x.baseId === m.baseId) : undefined;
}

/**
 * Reads a single digit after the "p": "p3" gives 3 and an empty key gives 0, meaning not placed. A
 * slot number of two digits would be cut short.
 */
const slotOf = (pet: OwnedPet) => (pet.posKey.includes("p") ? Number(pet.posKey.charAt(1)) || 0 : 0);

/** The pet whose star rows name this synthesis, or nothing. */
export function petOfSynthesis(synthesisId: number): number | undefined {
  // The first pet with a matching star row wins, so a synthesis id should belong to one pet.
  for (const [id, stars] of Object.entries(table("yPetStar") as Record<string, Rows>)) {
    if (Object.values(stars).some((r) => Number(r.synthesisNeedItem) === synthesisId)) return Number(id);
  }
  return undefined;
}

/** Composes a pet not owned from its synthesis material; answers a refusal or nothing. */
export function composePet(
  o: Owned,
  p: PlayerState,
  synthesisId: number,
  push: (m: PushMessage) => void,
  reason: number,
): ModuleReply | undefined {
  const id = petOfSynthesis(synthesisId);
  // A pet can have star rows but no level rows; it is refused here, before anything is paid.
  if (id === undefined || countOf(rowsOf("yPet", id)) === 0) return refuse(OwnedCode.BAD_REQUEST, "no such pet");
  // Keeps one record per pet, which `petOf` depends on, and comes before `spend` so that an owned
  // pet costs no material.
  if (petsOf(p).some((x) => x.baseId === id)) return refuse(OwnedCode.NOT_ALLOWED, "the pet is owned");
  const material = readCosts(table("cardSynthesis")[String(synthesisId)]?.material);
  if (!material.length) return refuse(OwnedCode.NOT_ALLOWED, "nothing to compose");
  if (!spend(o, material, push, reason)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to compose");
  const pet: OwnedPet = { baseId: id, level: 1, starLevel: 0, skillLevel: 1, posKey: "" };
  petsOf(p).push(pet);
  push({ moduleId: PET_MODULE_ID, msgId: 2, fields: { updatePetInfos: [{ ...pet }] } });
  return undefined;
}

export const petModule: ServerModule = {
  moduleId: PET_MODULE_ID,
  name: "pet",
  messages: {
    1: forOwner((_m, _o, _ctx, p): ModuleReply => ({ fields: { petInfos: petsOf(p).map((x) => ({ ...x })) } })),
    3: forOwner((m, o, ctx, p) => {
      const pet = petOf(m, p);
      if (!pet) return refuse(OwnedCode.BAD_REQUEST, "no such pet");
      const num = m.num;
      if (!isWhole(num) || num < 1 || num > MAX_LEVELS) return refuse(OwnedCode.BAD_REQUEST, "bad number of levels");
      const levels = rowsOf("yPet", pet.baseId);
      // Cuts the request to the levels left: 10 asked at level 1 of 5 gives 4. At the top it gives
      // 0 and is refused.
      const n = Math.min(num, countOf(levels) - pet.level);
      if (n <= 0) return refuse(OwnedCode.NOT_ALLOWED, "the pet is at its top level");
      const cost: Cost[] = [];
      // The row of a level holds the price of leaving it, so going from 2 to 5 charges rows 2, 3
      // and 4. Just the first cost of a row counts.
      for (let lv = pet.level; lv < pet.level + n; lv++) cost.push(...readCosts(levels[String(lv)]?.cost).slice(0, 1));
      // With at most one cost per row, a short list means some level has no price; the whole
      // request is then refused.
      if (cost.length < n) return refuse(OwnedCode.NOT_ALLOWED, "a level has no cost");
      // One payment covers the whole climb, so a player short of the total gains no level.
      if (!spend(o, cost, ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to level the pet");
      pet.level += n;
      update(ctx, [pet]);
      return undefined;
    }),
    4: forOwner((m, _o, ctx, p) => {
      const pet = petOf(m, p);
      if (!pet) return refuse(OwnedCode.BAD_REQUEST, "no such pet");
      const next = rowsOf("yPetSkill", pet.baseId)[String(pet.skillLevel + 1)];
      if (!next) return refuse(OwnedCode.NOT_ALLOWED, "the skill is at its top level");
      // Stars are the sole condition; nothing is spent on a skill. A row without `needStar` asks
      // for none.
      if ((Number(next.needStar) || 0) > pet.starLevel) return refuse(OwnedCode.NOT_ALLOWED, "the pet lacks stars");
      pet.skillLevel += 1;
      update(ctx, [pet]);
      return undefined;
    }),
    5: forOwner((m, o, ctx, p) => {
      const pet = petOf(m, p);
      if (!pet) return refuse(OwnedCode.BAD_REQUEST, "no such pet");
      const stars = rowsOf("yPetStar", pet.baseId);
      // The next star's row must exist, though the price is read from the current star's row:
      // going from 1 to 2 pays row 1.
      if (!stars[String(pet.starLevel + 1)]) return refuse(OwnedCode.NOT_ALLOWED, "the pet is at its top star");
      const cost = readCosts(stars[String(pet.starLevel)]?.cost);
      if (!cost.length) return refuse(OwnedCode.NOT_ALLOWED, "the star has no cost");
      if (!spend(o, cost, ctx.pushAfter)) return refuse(OwnedCode.NOT_ENOUGH, "not enough to star the pet");
      pet.starLevel += 1;
      // the skill follows the star as far as its rows allow
      const skills = rowsOf("yPetSkill", pet.baseId);
      // Must run after the star is added. A missing row, or one without `needStar`, counts as
      // Infinity and ends the loop, so such a level is left to message 4.
      while ((Number(skills[String(pet.skillLevel + 1)]?.needStar) || Infinity) <= pet.starLevel) pet.skillLevel += 1;
      update(ctx, [pet]);
      return undefined;
    }),
    6: forOwner((m, o, ctx, p) => {
      const pet = petOf(m, p);
      if (!pet) return refuse(OwnedCode.BAD_REQUEST, "no such pet");
      if (pet.level <= 1) return refuse(OwnedCode.NOT_ALLOWED, "the pet is at level 1");
      const levels = rowsOf("yPet", pet.baseId);
      const back: Cost[] = [];
      // Mirrors the charge of message 3, first cost included, so the refund matches the price. At
      // level 4 it returns rows 1, 2 and 3. Stars, skill and slot are kept.
      for (let lv = 1; lv < pet.level; lv++) back.push(...readCosts(levels[String(lv)]?.cost).slice(0, 1));
      pet.level = 1;
      give(o, back, ctx.pushAfter, RESET_REASON);
      update(ctx, [pet]);
      return undefined;
    }),
    7: forOwner((m, _o, ctx, p) => {
      const pet = petOf(m, p);
      if (!pet) return refuse(OwnedCode.BAD_REQUEST, "no such pet");
      const pos = m.pos;
      if (!isWhole(pos) || pos < 1 || pos > 5) return refuse(OwnedCode.BAD_REQUEST, "no such slot");
      // Read before `posKey` is overwritten, because a displaced pet needs the old slot. 0 means
      // the pet comes from outside the slots.
      const from = slotOf(pet);
      if (from === pos) return refuse(OwnedCode.NOT_ALLOWED, "the pet is in that slot");
      // a pet in the slot takes the moving pet's place, or leaves the slots
      const other = petsOf(p).find((x) => x !== pet && slotOf(x) === pos);
      // Keeps one pet per slot. With 6001 in p3 moving to p1, the pet in p1 goes to p3; had 6001
      // been unplaced, that pet would leave the slots.
      if (other) other.posKey = from ? `p${from}` : "";
      pet.posKey = `p${pos}`;
      // Both pets go in one message, so the client does not see two pets in one slot between
      // pushes.
      update(ctx, other ? [other, pet] : [pet]);
      return undefined;
    }),
    8: forOwner((m, _o, ctx, p) => {
      const pet = petOf(m, p);
      if (!pet) return refuse(OwnedCode.BAD_REQUEST, "no such pet");
      if (!slotOf(pet)) return refuse(OwnedCode.NOT_ALLOWED, "the pet is not placed");
      pet.posKey = "";
      update(ctx, [pet]);
      return undefined;
    }),
  },
};

// Runs when the module is loaded, so importing it is enough to register both functions. The
// strings are the names they are registered under and must change together with their users.
provideServerHook("petOfSynthesis", petOfSynthesis);
provideServerHook("composePet", composePet);
