import { GameCache } from "../data/GameCache.js";
import { num } from "../data/numbers.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { SpriteFrameLike } from "../platform/engine/widgets/Sprite.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { QuotaRow, QuotaState } from "./ChargeLimitGift.js";
import { fillAwards, priceText, showDiscountTag } from "./ChargeScreenKit.js";
import type { MixRow } from "./ChargeTypes.js";

export const LIMIT_TEXTS = ["totality_buy_limit_tip", "day_buy_limit_tip", "week_buy_limit_tip", "month_buy_limit_tip"];

/** What a quota row shows, worked out from the caches. */
export interface QuotaLook {
  state: QuotaState;
  bundle: boolean;
  /** the limit line's text id and count */
  limit: [string, number];
  /** the bundle line's text id and days claimed; null on other rows */
  bundleLine: [string, number] | null;
  /** the price label: null in states 2 and 3 */
  price: { free: true } | { free: false; money: number; pack: boolean } | null;
  red: boolean;
  vipExe: number;
}

export function quotaLook(pack: MixRow, quota: QuotaRow | undefined): QuotaLook {
  const charge = GameCache.charge;
  const gifts = charge?.limitGift;
  const state: QuotaState = quota && gifts ? gifts.getQutoState(quota) : 3;
  const bundle = num(quota?.pack) === 1;
  const claimed = quota && gifts ? gifts.getGiftNum(quota) : 0;
  const money = charge?.getMixMoney(pack) ?? 0;
  const type = num(pack.limitType);
  return {
    state,
    bundle,
    limit: [LIMIT_TEXTS[type] ?? LIMIT_TEXTS[0]!, num(pack.buyLimit) - claimed],
    bundleLine: bundle
      ? state === 1
        ? ["limit_pack_all_type_tip2", 0]
        : ["limit_pack_all_type_tip", gifts?.packGiftNum(quota) ?? 0]
      : null,
    price: state !== 1 ? null : money <= 0 ? { free: true } : { free: false, money, pack: bundle },
    red: state === 2,
    vipExe: GameCache.vip?.getVipExeByMix(pack) ?? 0,
  };
}

/** A pack of a quota page: contents, limit, the bundle's days, and a button to buy, claim or nothing. */
export class LimitedChargeItem extends BaseEuiItem {
  private pack: MixRow | null = null;
  private quota: QuotaRow | undefined;
  private state: QuotaState = 3;
  /** the page's row background, the last frame of the row's background */
  private pageBg: SpriteFrameLike | null = null;

  override init(): void {
    this.addEvent(this.getChild("buyBtn"), this.onTap);
  }

  /** The row's own picture switcher: a "bg" child where the prefab has one, else the row itself (no warning). */
  private pageBgCustomizer(): SpriteCustomizer | null {
    return this.node.getChildByName("bg")?.getComponent(SpriteCustomizer) ?? this.node.getComponent(SpriteCustomizer);
  }

  setPageBg(frame: SpriteFrameLike | null): void {
    if (!frame || this.pageBg === frame) return;
    this.pageBg = frame;
    const bg = this.pageBgCustomizer();
    if (bg) bg.sprite_frames = [...bg.sprite_frames.slice(0, 1), frame];
  }

  setData(pack: MixRow): void {
    this.pack = pack;
    this.quota = GameCache.charge?.limitGift.getQuotaByMix(pack);
    const look = quotaLook(pack, this.quota);
    this.state = look.state;
    const bg = this.pageBgCustomizer();
    if (bg) bg.current_frame_index = look.bundle ? 0 : Math.max(0, bg.sprite_frames.length - 1);
    this.setSpriteIcon(`images/mixCharge/limited/tag/${String(this.quota?.icon ?? 0)}`, this.getChild("tag"));
    UccUtils.labelSetString("name", this.node, String(pack.name ?? ""));
    const reward = String(this.quota?.reward ?? "") || String(pack.award ?? "");
    fillAwards(this.getChild("rewards/content"), reward);
    UccUtils.labelSetString("limit", this.node, this.getLang(look.limit[0], [look.limit[1]]));
    UccUtils.nodeSetActive("bundle", this.node, !!look.bundleLine);
    if (look.bundleLine)
      UccUtils.labelSetString("bundle", this.node, this.getLang(look.bundleLine[0], [look.bundleLine[1]]));
    // the button's picture is its state's; only a pack to buy names its price
    const btn = this.getChild("buyBtn")?.getComponent(SpriteCustomizer);
    if (btn) btn.current_frame_index = look.state;
    const p = look.price;
    UccUtils.labelSetString(
      "buyBtn/lab",
      this.node,
      !p
        ? ""
        : p.free
          ? this.getLang("free")
          : p.pack
            ? this.getLang("pack_buy_money", [priceText(p.money).replace("$", "")])
            : priceText(p.money),
    );
    showDiscountTag(this, this.getChild("buyBtn/discount"), look.state === 1);
    UccUtils.nodeSetActive("buyBtn/red", this.node, look.red);
    UccUtils.labelSetString("vip", this.node, look.vipExe > 0 ? this.getLang("vip_exe_add", [look.vipExe]) : "");
  }

  private onTap(): void {
    const pack = this.pack;
    const gifts = GameCache.charge?.limitGift;
    if (!pack || !gifts) return;
    if (this.state === 1) Proxy.charge?.onBuyMix(num(pack.id));
    else if (this.state === 2) {
      const q = this.quota;
      if (!q) return;
      const kind = num(q.kind);
      // a running bundle claims every claimable gift of its kind at once
      const list = gifts.isPack(kind) ? gifts.getQutosByKind(kind).filter((x) => gifts.getQutoState(x) === 2) : [q];
      for (const x of list) Proxy.charge?.sendLimitGift(num(x.id));
    } else ruvo.gui?.toast("buy_sell_out", true);
  }
}
registerClass("LimitedChargeItem", LimitedChargeItem);
