import { BaseCache } from "../data/BaseCache.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { num } from "../data/numbers.js";
import { PropertyId } from "../data/PropertyId.js";
import type { StdRow } from "../data/StdTypes.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { numericKeys } from "../role/ownedText.js";

export enum SkinState {
  not = 0,
  canActivate = 1,
  activated = 2,
  equiping = 3,
}

export const SKIN_ROLE = 1;
export const SKIN_CARD = 2;

/** A skin row of a wearer's list: a `fashion` row, or the wearer's default look (`antique` 0). */
export type SkinRow = StdRow;

/** The owned skins, the dressed ones, and the look each skin gives. */
export class CardSkinCache extends BaseCache {
  /** skin id → dressed flag, as the server sent it; a present id is owned */
  skinData: Record<string, boolean> = {};
  /** the dressed main character skin, 0 while none */
  equipSkinId = 0;
  /** card base id → skin id → dressed flag */
  private cardSkins = new Map<number, Map<number, boolean>>();

  constructor() {
    super(false);
  }

  private static row(id: number): StdRow | undefined {
    return GameConfig.fashion?.[String(id)];
  }

  private static sex(): number {
    return GameCache.role?.mainPro.pro(PropertyId.SEXUAL) ?? 1;
  }

  /** The full state; a reply without `skins` changes nothing. */
  setData(body: Record<string, unknown> | null | undefined): void {
    if (!isPlainObject(body?.skins)) return;
    const skins: Record<string, boolean> = {};
    for (const [k, v] of Object.entries(body.skins)) if (num(k)) skins[k] = v === true;
    this.skinData = skins;
    this.equipSkinId = 0;
    this.cardSkins = new Map();
    for (const id of numericKeys(skins)) {
      const row = CardSkinCache.row(id);
      const dressed = skins[String(id)] === true;
      if (num(row?.kind) === SKIN_ROLE && dressed) this.equipSkinId = id;
      else if (num(row?.kind) === SKIN_CARD) {
        const card = num(row?.skin);
        let map = this.cardSkins.get(card);
        if (!map) this.cardSkins.set(card, (map = new Map()));
        map.set(id, dressed);
      }
    }
    message.dispatchEvent(GameEvent.CARD_SKIN);
  }

  get activeSkin(): Record<string, boolean> {
    return this.skinData;
  }

  checkActiveById(id: number): boolean {
    return String(id) in this.skinData;
  }

  checkDressById(id: number): boolean {
    return this.skinData[String(id)] === true;
  }

  skinState(id: number): SkinState {
    if (this.checkDressById(id)) return SkinState.equiping;
    if (this.checkActiveById(id)) return SkinState.activated;
    if ((GameCache.backpack?.getBagItemtByBaseId(id) ?? 0) > 0) return SkinState.canActivate;
    return SkinState.not;
  }

  roleDefState(): SkinState {
    return this.equipSkinId ? SkinState.activated : SkinState.equiping;
  }

  cardDefState(cardBaseId: number): SkinState {
    return this.getAntiqueSkinId(cardBaseId) ? SkinState.activated : SkinState.equiping;
  }

  /** The state of a row of a wearer's list; the default row answers the default look's state. */
  rowState(row: SkinRow): SkinState {
    const id = num(row.antique);
    if (id) return this.skinState(id);
    return num(row.kind) === SKIN_ROLE ? this.roleDefState() : this.cardDefState(num(row.skin));
  }

  /** The model id of the dressed main character skin, nothing when none is dressed. */
  get skinId(): number | undefined {
    if (!this.equipSkinId) return undefined;
    const row = CardSkinCache.row(this.equipSkinId);
    return num(CardSkinCache.sex() === 1 ? row?.fashion : row?.fashion2) || undefined;
  }

  /** The dressed skin of a card; 0 when it owns none, nothing when none is dressed. */
  getAntiqueSkinId(cardBaseId: number): number | undefined {
    const map = this.cardSkins.get(cardBaseId);
    if (!map?.size) return 0;
    for (const [id, dressed] of map) if (dressed) return id;
    return undefined;
  }

  /** The default row first, then every `fashion` row of the kind (for a card, of that card). */
  getSkinConfigByCardId(key: number, kind: number): SkinRow[] {
    const model = GameConfig.modelManage?.[String(key)];
    const def: SkinRow = {
      antique: 0,
      kind,
      skin: key,
      item: 0,
      star: 1,
      fashion: key,
      fashion2: key,
      name: model?.name ?? "",
      att: "",
    };
    const rows = Object.values(GameConfig.fashion ?? {}).filter(
      (r) => num(r.kind) === kind && (kind !== SKIN_CARD || num(r.skin) === key),
    );
    return [def, ...rows];
  }

  /** The `modelManage` row a skin shows; a main character skin on a female role shows `fashion2`. */
  getSkinModel(skin: number | SkinRow | null | undefined, sex?: number): StdRow | undefined {
    const row = typeof skin === "number" ? CardSkinCache.row(skin) : skin;
    if (!row) return undefined;
    const s = sex ?? CardSkinCache.sex();
    const model = num(row.kind) === SKIN_ROLE && s !== 1 ? row.fashion2 : row.fashion;
    return GameConfig.modelManage?.[String(num(model))];
  }

  roleRed(): boolean {
    return this.getSkinConfigByCardId(CardSkinCache.sex() === 1 ? 1 : 2, SKIN_ROLE).some(
      (r) => num(r.antique) && this.skinState(num(r.antique)) === SkinState.canActivate,
    );
  }

  override clear(): void {
    this.cardSkins = new Map();
  }
}
