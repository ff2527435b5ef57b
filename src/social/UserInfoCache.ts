/*
 * Works out which looks (avatars, frames, titles) the player wears, owns or can buy, and keeps the
 * red marks that point at them. The table rows come from GameConfig, while ownership and the worn
 * look live in the role record, so states are computed on demand. A red point has two sources: a
 * stored mark, which can be cleared, and the affordable state, which lasts as long as it is true.
 * Changes are announced by events so that windows redraw. The sound switches and the one-time name
 * and sex hints go through the audio service and local storage.
 */
import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { LocalStorage } from "../data/LocalStorage.js";
import { playerNameParts } from "../data/playerNames.js";
import type { StdFashionrole } from "../data/StdTypes.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";

/** A look item's state for the player. */
export enum FashIonState {
  /**
   * The numeric order counts: the avatar sorting treats whatever is above LOCK as open.
   */
  LOCK = 0,
  UNLOCK = 1,
  ACTIVATE = 2,
  USING = 3,
}

/**
 * These values are storage keys; renaming one would bring back a hint the player has already
 * cleared.
 */
export enum UserInfoRedKey {
  ChangeSex = "Role_ChangeSex",
  ChangeName = "Role_ChangeName",
}

export enum MusicType {
  Audio = 0,
  Music = 1,
  Vibra = 2,
}

/** The three sound switches: effects and music are the audio service's, vibration is stored here. */
export class UserMusicInfo {
  constructor() {
    // Needed at creation because it hands the stored vibration setting to the audio service.
    this.upAllAudioSwitch();
  }

  private static vibraKey(): string {
    return `${LocalStorage.User_Music_MusicType}_${MusicType.Vibra}`;
  }

  getMusicOpen(type: MusicType): boolean {
    const audio = ruvo.audio;
    // Without an audio service, effects and music read as on.
    if (type === MusicType.Audio) return audio?.switchEffect ?? true;
    if (type === MusicType.Music) return audio?.switchMusic ?? true;
    // String() accepts both a stored boolean true and the text "true"; with nothing stored,
    // vibration is on.
    return String(ruvo.storage.get(UserMusicInfo.vibraKey(), "true")) === "true";
  }

  setMusicOpen(type: MusicType, on: boolean): void {
    const audio = ruvo.audio;
    if (type === MusicType.Audio) {
      if (audio) audio.switchEffect = on;
    } else if (type === MusicType.Music) {
      if (audio) audio.switchMusic = on;
    } else {
      // Stored first, because the next line reads the value back from storage to set the audio
      // service.
      ruvo.storage.set(UserMusicInfo.vibraKey(), on ? "true" : "false");
      if (audio) audio.switchVibra = this.getMusicOpen(MusicType.Vibra);
    }
  }

  upAllAudioSwitch(): void {
    // Passes each switch's current value through its own setter, which changes no setting but
    // brings the audio service in step with the stored vibration.
    for (const t of [MusicType.Audio, MusicType.Music, MusicType.Vibra]) this.setMusicOpen(t, this.getMusicOpen(t));
  }
}

export type Shade = { avatar?: unknown; avatarFrame?: unknown; title?: unknown };
type RedMark = { id: number; kind: number };

export function wornShade(): Shade {
  // The worn look may be a JSON string or an object already. Broken JSON, or a value that is not a
  // plain object, yields an empty look, so callers can read fields without checks. An object is
  // returned itself, not copied, so a caller that wants to change it must copy it first.
  const s = GameCache.role?.roleData?.shade;
  if (typeof s === "string") {
    try {
      const v: unknown = JSON.parse(s);
      return isPlainObject(v) ? v : {};
    } catch {
      return {};
    }
  }
  return isPlainObject(s) ? s : {};
}

/** A look without an avatar shows the default one. */
export function withDefaultAvatar(shade: Shade): Shade {
  // Undefined, null and 0 count as no avatar. The default goes into a new object, leaving the
  // argument unchanged; when the table has no default row of kind 1, the look comes back as it is.
  if (shade.avatar !== undefined && shade.avatar !== null && shade.avatar !== 0) return shade;
  const rows = Object.values(GameConfig.fashionRole ?? {}) as StdFashionrole[];
  const def = rows.find((r) => Number(r.kind) === 1 && r.isDefault);
  return def ? { ...shade, avatar: Number(def.fashionId ?? def.id) } : shade;
}

/**
 * Links a table row's kind to the worn-look field it fills. A kind without an entry here can never
 * be reported as USING.
 */
export const WORN_FIELD: Record<number, keyof Shade> = { 1: "avatar", 2: "avatarFrame", 3: "title" };

/** Feature cache in slot `userInfo` of `GameCache`: the looks with their states and red marks, names, sounds. */
export class UserInfoCache extends BaseCache {
  /** stored developer-login accounts */
  account: unknown = undefined;
  private nameCfg: Record<number, { type?: number; name: string }[]> | null = null;
  /**
   * Null until the first read; after that the grouping and its avatar order stay as they are until
   * setFashionRoleCfg runs again.
   */
  private grouped: Record<number, StdFashionrole[]> | null = null;
  /** kind → id → mark */
  readonly fashionRedMap = new Map<number, Map<number, RedMark>>();
  private music: UserMusicInfo | null = null;

  constructor() {
    super(false);
  }

  /** The owned look items, kept in the role record; null until the first fashion reply. */
  get fashionMap(): Record<string, { validTime?: number }> | null {
    return GameCache.role?.roleData.fashionMap ?? null;
  }

  /** The random-name parts by type (1 first parts, 2 second parts), in table order; built on first read. */
  get playerNameCfg(): Record<number, { type?: number; name: string }[]> {
    this.nameCfg ??= playerNameParts();
    return this.nameCfg;
  }
  set playerNameCfg(v: Record<number, { type?: number; name: string }[]>) {
    this.nameCfg = v;
  }

  get misic(): UserMusicInfo {
    this.music ??= new UserMusicInfo();
    return this.music;
  }

  private rows(): StdFashionrole[] {
    // Object.values makes a new array, so sorting leaves the config table alone. Rows are ordered
    // by fashionId, or by id where that is missing, and each call filters and sorts again.
    return Object.values(GameConfig.fashionRole ?? {})
      .filter((r): r is StdFashionrole => isPlainObject(r))
      .sort((a, b) => (Number(a.fashionId ?? a.id) || 0) - (Number(b.fashionId ?? b.id) || 0));
  }

  private row(id: number): StdFashionrole | undefined {
    return this.rows().find((r) => Number(r.fashionId ?? r.id) === id);
  }

  /**
   * The first match wins: worn, then owned or default, then the row's unlock rule. A worn look
   * therefore reports USING even if it is also owned. An id that is not in the table is LOCK.
   */
  checkState(fashionId: number): FashIonState {
    const row = this.row(fashionId);
    if (!row) return FashIonState.LOCK;
    const kind = Number(row.kind) || 0;
    const field = WORN_FIELD[kind];
    if (field && Number(wornShade()[field]) === fashionId) return FashIonState.USING;
    if ((this.fashionMap && Object.hasOwn(this.fashionMap, String(fashionId))) || row.isDefault)
      return FashIonState.ACTIVATE;
    const par = String(row.unlockPar ?? "");
    switch (Number(row.unlockType)) {
      case 2: {
        // The parameter is "card:stars": "101:3" needs card 101 at starLv 3 or more. Without the
        // second part, holding the card is enough.
        const [card, stars] = par.split(":").map(Number);
        const have = GameCache.card?.getDataByCardId(card);
        if (have && (Number(have.starLv) || 0) >= (stars ?? 0)) return FashIonState.ACTIVATE;
        break;
      }
      case 3: {
        const arena = GameCache.kingArena?.roleInfo;
        // The group must be strictly greater: with parameter "3", group 3 stays locked and group 4
        // passes.
        if (arena && Number(arena.group) > Number(par)) return FashIonState.ACTIVATE;
        break;
      }
      case 1:
        // Type 1 is bought, so holding the cost gives only UNLOCK; it becomes ACTIVATE once the id
        // is in the owned map.
        if (par && ItemUtils.isEnough(par)) return FashIonState.UNLOCK;
        break;
    }
    return FashIonState.LOCK;
  }

  /** Kind → rows; the avatars that are not locked come first. */
  get fashionRoleCfg(): Record<number, StdFashionrole[]> {
    if (!this.grouped) this.setFashionRoleCfg();
    return this.grouped!;
  }

  setFashionRoleCfg(): void {
    const out: Record<number, StdFashionrole[]> = {};
    for (const r of this.rows()) (out[Number(r.kind) || 0] ??= []).push(r);
    // Splits the avatars in two while keeping id order in both halves: with ids 1, 2, 3 and only 3
    // open, the result is 3, 1, 2.
    if (out[1]) {
      const id = (r: StdFashionrole) => Number(r.fashionId ?? r.id);
      const open = out[1].filter((r) => this.checkState(id(r)) > FashIonState.LOCK);
      out[1] = [...open, ...out[1].filter((r) => !open.includes(r))];
    }
    this.grouped = out;
  }

  private mark(kind: number, id: number): void {
    // Marks are keyed by id, so marking the same look twice leaves one entry.
    let m = this.fashionRedMap.get(kind);
    if (!m) this.fashionRedMap.set(kind, (m = new Map()));
    m.set(id, { id, kind });
  }

  /** The owned looks replaced; a newly owned look (not the first map after start) gets a red mark. */
  updateFashionRole(map: unknown): void {
    if (!isPlainObject(map)) return;
    // Must be read before the role record is overwritten below, since new looks are found by
    // comparing with it. On the first map it is null and nothing is marked.
    const before = this.fashionMap;
    if (before) {
      for (const key of Object.keys(map)) {
        if (Object.hasOwn(before, key)) continue;
        const row = this.row(Number(key));
        if (!row || row.isDefault) continue;
        this.mark(Number(row.kind) || 0, Number(key));
        message.dispatchEvent(GameEvent.FASHION_ROLE_RED);
      }
    }
    // Ownership is the presence of the key, so an entry with a malformed value is kept as an empty
    // object instead of being dropped.
    const copy: Record<string, { validTime?: number }> = {};
    for (const [k, v] of Object.entries(map)) copy[k] = isPlainObject(v) ? { validTime: Number(v.validTime) || 0 } : {};
    const role = GameCache.role?.roleData;
    if (role) role.fashionMap = copy;
    // Sent after the new map is stored, so listeners that ask for a state see the new ownership.
    message.dispatchEvent(GameEvent.CHANGE_FASHION_ROLE);
  }

  /** Marks every bought look whose first cost the player now holds; nothing is unmarked. */
  updateFashionRoleRed(): void {
    let any = false;
    for (const r of this.rows()) {
      const id = Number(r.fashionId ?? r.id);
      const par = String(r.unlockPar ?? "");
      // Only looks with unlock type 1 and a cost are candidates; defaults and, on the next line,
      // owned looks are passed over.
      if (Number(r.unlockType) !== 1 || !par || r.isDefault) continue;
      if (this.fashionMap && Object.hasOwn(this.fashionMap, String(id))) continue;
      const cost = ItemUtils.transStrToItem(par)[0];
      if (!cost) continue;
      if ((GameCache.role?.getMoneyByType(Number(cost.id)) ?? 0) >= Number(cost.count)) {
        this.mark(Number(r.kind) || 0, id);
        any = true;
      }
    }
    // One event covers the whole pass, however many looks were marked.
    if (any) message.dispatchEvent(GameEvent.FASHION_ROLE_RED);
  }

  /**
   * The arguments narrow the question: none asks about every kind, a kind about its rows, and a
   * kind with an id about one look. Stored marks are tested first at the wider scopes because that
   * is cheaper than computing states.
   */
  checkFashionRed(kind?: number, fashionId?: number): boolean {
    const id = (r: StdFashionrole) => Number(r.fashionId ?? r.id);
    if (kind === undefined) {
      if ([...this.fashionRedMap.values()].some((m) => m.size > 0)) return true;
      return this.rows().some((r) => this.checkState(id(r)) === FashIonState.UNLOCK);
    }
    if (fashionId === undefined) {
      if ((this.fashionRedMap.get(kind)?.size ?? 0) > 0) return true;
      return (this.fashionRoleCfg[kind] ?? []).some((r) => this.checkState(id(r)) === FashIonState.UNLOCK);
    }
    return this.checkState(fashionId) === FashIonState.UNLOCK || !!this.fashionRedMap.get(kind)?.has(fashionId);
  }

  fashionRed(fashionId: number): boolean {
    return this.checkState(fashionId) === FashIonState.UNLOCK;
  }

  clearFashionRed(kind?: number, fashionId?: number): void {
    // Without marks there is nothing to clear and no event goes out. The sizes are checked because
    // removing a single id can leave an empty inner map behind.
    if (![...this.fashionRedMap.values()].some((m) => m.size > 0)) return;
    // Only marks are removed: a look the player can afford but has not bought keeps its red point
    // through its UNLOCK state.
    if (kind === undefined) this.fashionRedMap.clear();
    else if (fashionId === undefined) this.fashionRedMap.delete(kind);
    else this.fashionRedMap.get(kind)?.delete(fashionId);
    message.dispatchEvent(GameEvent.FASHION_ROLE_RED);
  }

  /** False while any condition's property is below its value; else true until the mark was cleared. */
  checkInfoRed(key: UserInfoRedKey | string, ...conditions: { propId: number; value: number }[]): boolean {
    const pro = GameCache.role?.mainPro;
    // A property that is missing counts as 0, so a condition with a positive value fails until the
    // role data is there.
    for (const c of conditions) if ((Number(pro?.pro(c.propId)) || 0) < c.value) return false;
    return ruvo.storage.get(key, false) !== true;
  }

  clearInfoRed(key: UserInfoRedKey | string): void {
    // checkInfoRed looks for exactly this stored true, so the hint stays off from now on.
    ruvo.storage.set(key, true);
    message.dispatchEvent(GameEvent.ClearUserInfoRed);
  }
}
