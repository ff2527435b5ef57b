/**
 * Coupons headless against the local server, on the stepped clock: the idle fight's won stages drop
 * coupons within each source's daily limit, each pending drop shows once at the next enemy death
 * and is cleared, the unlock stage shows its own; then the coupons are exchanged and spent in the
 * coupon mall, one purchase per tap.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chargeState } from "../../server/modules/shop/charge.js";
import { couponState } from "../../server/modules/shop/fall.js";
import { owned } from "../../server/owned.js";
import { FreeChargeId } from "../../src/data/FreeChargeId.js";
import { GameCache } from "../../src/data/GameCache.js";
import { GlobalVar } from "../../src/data/GlobalVar.js";
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIID } from "../../src/framework/UIID.js";
import { ClientFightEffManager } from "../../src/idle/ClientFightEffManager.js";
import { ClientFightManager } from "../../src/kernel/battle/ClientFightManager.js";
import { findByPath, tapNode } from "../../src/platform/engine/touch.js";
import { Label } from "../../src/platform/engine/widgets/Label.js";
import { ItemUseNum } from "../../src/ui/items/ItemUseNum.js";
import { closeMainScreen, openMainScreen } from "../idle/mainRoad.js";
import type { Road } from "../road/harness.js";

const USER = "coupon_road";
const COUPON_DROP = "UI_gjzd_yinquandiaoluo";
const DIALOG = "Canvas/gui/LayerDialog";
const CONTENT = `${DIALOG}/FreeChargeView/scrollView/view/content`;
const EXCHANGE = `${DIALOG}/FreeChargeExChangeView`;
let road: Road;

interface Death {
  at: string;
  pending: boolean;
  /** coupon drop effects this death played: kept ones stay for the fly-away */
  shown: { kept: boolean }[];
  pendingAfter: boolean;
}
const deaths: Death[] = [];
const fight = () => ClientFightManager.instance;
const place = () => `${fight().checkpoint}-${fight().miniCheckpoint}`;
const player = () => road.server.state.get(USER, 1);
const coupons = () => owned(player()).currencies["18"] ?? 0;
const buys = () => road.server.requestLog.filter((r) => r.moduleId === 11 && r.msgId === 2).length;

async function runFor(ms: number, until?: () => boolean): Promise<void> {
  await road.run(
    ms,
    () => {
      // the player keeps touching the screen: no lock screen
      GlobalVar.CONTROLSTIME = ruvo.timer!.getTime();
      return until?.() ?? false;
    },
    50,
  );
}

beforeAll(async () => {
  road = await openMainScreen(USER, (r) => {
    owned(r.server.state.get(USER, 1)).currencies["18"] = 30;
  });
  const eff = ClientFightEffManager.instance;
  const dead = eff.monsterDead.bind(eff);
  const addEffect = GlobalFun.addEffect.bind(GlobalFun);
  let current: Death | null = null;
  GlobalFun.addEffect = (parent, name, times, options) => {
    if (current && name === COUPON_DROP) current.shown.push({ kept: !!options?.isKeep });
    return addEffect(parent, name, times, options);
  };
  eff.monsterDead = (ref, seat, row) => {
    const d: Death = {
      at: place(),
      pending: !!GameCache.fall?.freeCharge?.hasDrop(FreeChargeId.Barrier),
      shown: [],
      pendingAfter: false,
    };
    current = ref.camp === 1 && GlobalVar.ClientFightActive ? d : null;
    dead(ref, seat, row);
    current = null;
    d.pendingAfter = !!GameCache.fall?.freeCharge?.hasDrop(FreeChargeId.Barrier);
    if (ref.camp === 1 && GlobalVar.ClientFightActive) deaths.push(d);
  };
}, 120_000);
afterAll(async () => closeMainScreen(road));

describe("coupons of the idle fight", () => {
  it("drops coupons as stages are won, within each source's limit, and shows each once", async () => {
    await runFor(400_000, () => place() === "2-1");
    await runFor(5_000);
    const day = couponState(player(), road.host.now()).dayLimitMap;
    // three stages won by the client, the boss stage by the server
    expect(day).toEqual({ 1: 3, 2: 1 });
    expect(coupons()).toBe(34);
    const info = GameCache.fall!.freeCharge!;
    expect([info.getDayNum(1), info.getDayNum(2), info.getDayResidue(1), info.getDayResidue(2)]).toEqual([3, 1, 2, 1]);
    // every death with a drop pending showed exactly one, put away after playing, and cleared it
    const withDrop = deaths.filter((d) => d.pending);
    expect(withDrop.length).toBeGreaterThan(0);
    for (const d of withDrop) {
      expect(d.shown).toEqual([{ kept: false }]);
      expect(d.pendingAfter).toBe(false);
    }
    // deaths at the unlock stage without a pending drop show one that stays; elsewhere none
    const plain = deaths.filter((d) => !d.pending);
    expect(plain.filter((d) => d.at === "1-3").length).toBeGreaterThan(0);
    for (const d of plain) expect(d.shown).toEqual(d.at === "1-3" ? [{ kept: true }] : []);
  }, 120_000);

  it("exchanges coupons for the exchange row's goods and VIP experience", async () => {
    const jade = owned(player()).currencies["2"] ?? 0;
    ruvo.gui!.open(UIID.FreeChargeView);
    await road.until(() => !!findByPath(`${CONTENT}/exChange/btn`)?.activeInHierarchy, "the coupon window");
    await runFor(500);
    expect(findByPath(`${CONTENT}/exChange/itemShow/itemNum`)?.getComponent(Label)?.string).toBe("34");
    await road.until(() => tapNode(`${CONTENT}/exChange/btn`), "the exchange tapped", 200);
    await road.until(() => !!findByPath(`${EXCHANGE}/itmeUse`)?.activeInHierarchy, "the exchange window");
    await runFor(500);
    const picker = findByPath(`${EXCHANGE}/itmeUse`)!.getComponent(ItemUseNum)!;
    expect([picker.curNum, picker.max]).toEqual([1, 34]);
    await road.until(() => tapNode(`${EXCHANGE}/itmeUse/btnAdd1`), "+1", 200);
    await runFor(300);
    expect(picker.curNum).toBe(2);
    const before = buys();
    await road.until(() => tapNode(`${EXCHANGE}/buyBtn`), "the exchange", 200);
    await runFor(2_000, () => coupons() === 32);
    expect([coupons(), (owned(player()).currencies["2"] ?? 0) - jade, buys() - before]).toEqual([32, 20, 1]);
    expect(chargeState(player()).vipUp).toBe(20);
    // the coupon window comes back with the coupons left
    await road.until(() => ruvo.gui!.has(UIID.FreeChargeView) && !ruvo.gui!.has(UIID.FreeChargeExChangeView), "back");
    await runFor(1_000);
    expect(findByPath(`${CONTENT}/exChange/itemShow/itemNum`)?.getComponent(Label)?.string).toBe("32");
  }, 60_000);

  it("buys a priced coupon goods once for a double tap, and its limit counts down", async () => {
    const row = `${CONTENT}/FreeChargeItem`;
    expect(findByPath(`${row}/limit`)?.getComponent(Label)?.string).toBe("每日剩余：3/3");
    const before = buys();
    await road.until(() => tapNode(`${row}/btn`) && tapNode(`${row}/btn`), "a double tap", 200);
    await runFor(2_000, () => coupons() === 12);
    await runFor(1_000);
    expect([buys() - before, coupons()]).toEqual([1, 12]);
    expect(findByPath(`${row}/limit`)?.getComponent(Label)?.string).toBe("每日剩余：2/3");
  }, 60_000);
});
