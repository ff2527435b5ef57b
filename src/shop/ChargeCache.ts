import { LocationProperty, Spid } from "../core/LocationProperty.js";
import { BaseCache } from "../data/BaseCache.js";
import { GameConfig } from "../data/GameConfig.js";

/** Feature cache in slot `charge` of `GameCache`. */
export class ChargeCache extends BaseCache {
  /** This channel shows prices in cents. */
  get priceRatio(): number {
    return LocationProperty.spid === Spid.ZARN_VANDOR_QUICK ? 100 : 1;
  }

  /** The display price of a pack: its fixed price, else its charge row's money in currency units; 0 when unknown. */
  getMixMoney(pack: number): number {
    const row = GameConfig.mixCharge?.[String(pack)] as { number2?: unknown; rmb?: unknown } | undefined;
    if (!row) return 0;
    const fixed = Number(row.number2);
    if (Number.isFinite(fixed) && fixed > 0) return fixed;
    const charge = GameConfig.charge?.[String(row.rmb)] as { money?: unknown } | undefined;
    const money = Number(charge?.money);
    return Number.isFinite(money) ? (money / 100) * this.priceRatio : 0;
  }

  /** the first-charge offers are over (none is offered to a player the feature does not know yet) */
  FristMixIsEnd = true;
  /** the current first-charge offer */
  curFristMix: { id: number; icon: string } | null = null;

  /** Opens the first-charge offer where its rule says so; the charge feature's own code does it. */
  checkFristOpen(): void {}
  /** Opens the recharge window on a page (1 the mixed jade packs). */
  openChargePanel(_kind: number): void {}
}
