/*
 * Connects the game to the channel SDK around it, taking its path from `LocationProperty.spid`:
 * page functions for `Spid.QUICKVDRK`, native host events for the other channels it reports to.
 * Login data flows in, from the page's answer or the host callback, and lands in
 * `LocationProperty`; role reports and pay calls flow out, built from that and from `GameCache`. A
 * purchase begins in `payPort`, which joins the config rows and hands them to `Proxy.charge`, and
 * ends in `payOrder`, which passes an order reply to the channel's pay call. `initExplorerSdk` has
 * to run first on a native host, because it registers the callback that brings the launch data.
 */
import { LocationProperty } from "../core/LocationProperty.js";
import { callJsbEvent, isNative } from "../core/nativeBridge.js";
import { Spid } from "../core/Spid.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { log } from "../platform/framework/Logger.js";
import { message } from "../platform/framework/MessageBus.js";
import { isPlainObject, parseJsonSafe } from "../platform/framework/net/safeJson.js";
import { analytics } from "../platform/sdk/Analytics.js";
import { onJsCallBack } from "../platform/sdk/HostBridge.js";
import { callPageFunction, callPageFunctionAsync, hasPageFunction } from "../platform/sdk/PageFunctions.js";

/** How a channel pays. */
export enum sdkPayState {
  COUPON = 1,
  DIRECT = 2,
  MIX = 3,
}

/** The `charge` row of a purchase. */
export interface ChargeRow {
  id: number;
  name: string;
  /** cents */
  money: number;
  /**
   * Further config columns come along here, because `payPort` spreads the whole `charge` row.
   */
  [key: string]: unknown;
}

/** The order reply the pay calls read. */
export interface PayOrder {
  /**
   * Either kind is accepted; `orderBase` turns it into text before a pay call sees it.
   */
  clientOrderId: string | number;
  [key: string]: unknown;
}

/**
 * Gives "" when the config is not loaded, the `sdk` block is missing or the value is not a string,
 * so a number in the config also reads as "".
 */
function sdkSetting(key: string): string {
  const sdk = ruvo.config.game?.value("sdk");
  const v = isPlainObject(sdk) ? sdk[key] : undefined;
  return typeof v === "string" ? v : "";
}

/** Text or number from the host; anything else is refused. */
function scalar(v: unknown): string | undefined {
  // NaN and the infinities are refused, while "" passes as a value. Callers must therefore compare
  // with undefined and not test for truth: 12 gives "12", true gives undefined.
  return typeof v === "string" || (typeof v === "number" && Number.isFinite(v)) ? String(v) : undefined;
}

/**
 * The fields are unknown and optional because the object is cast from `GameCache` without a check;
 * each reader converts what it takes.
 */
interface MainRole {
  roleId?: unknown;
  characterName?: unknown;
  createTime?: unknown;
  pro?: (id: number) => unknown;
}

function mainRole(): MainRole | undefined {
  const m = GameCache.role?.mainPro as MainRole | undefined;
  return m && typeof m === "object" ? m : undefined;
}

/**
 * Falls back to 0 for a missing role, a role without a `pro` function or a value that is no finite
 * number. A NaN would turn into null in the JSON payloads.
 */
function pro(role: MainRole | undefined, id: number): number {
  const v = typeof role?.pro === "function" ? Number(role.pro(id)) : 0;
  return Number.isFinite(v) ? v : 0;
}

/** The bridge to the channel SDK of the native host and of the hosting page. */
export class SDK {
  /** the `charge` row of the latest order request (the pay calls take the row of their own order) */
  static giftData: ChargeRow | null = null;
  /**
   * Holds what `onJsCallBack` returned. Being non-null also marks the listener as registered, so a
   * second `initExplorerSdk` does not add another and handle each payload twice.
   */
  private static offJsCallBack: (() => void) | null = null;

  /**
   * Worked out on each read, because `parseJsbObj` can replace the spid while the game runs; a
   * stored result would go stale. A spid outside the list gives `COUPON`.
   */
  static get sdkPayState(): sdkPayState {
    const spid = LocationProperty.spid;
    const mix = [Spid.QUORVEL, Spid.ZARN_PELK_TAP, Spid.ZARN_PELK_TAPNOR, Spid.ZARN_VANDOR_QUICK];
    return mix.includes(spid) ? sdkPayState.MIX : sdkPayState.COUPON;
  }
  static bDirectPayment(): boolean {
    return SDK.sdkPayState === sdkPayState.DIRECT;
  }
  static bMixPayment(): boolean {
    return SDK.sdkPayState === sdkPayState.MIX;
  }

  /** A host event; native builds only (false elsewhere). Payloads never reach the log. */
  static callJsbEvent(name: string, payload = ""): boolean {
    return callJsbEvent(name, payload);
  }

  /** Start of the channel SDK, at start-up. */
  static initExplorerSdk(): void {
    log.log("spid:", LocationProperty.spid);
    if (isNative() && !SDK.offJsCallBack) SDK.offJsCallBack = onJsCallBack((text) => SDK.parseJsbObj(text));
    // Decided by the spid held at this moment. A `g_spid` that the host sends later does not come
    // back to this test.
    if (LocationProperty.spid === Spid.QUICKVDRK) {
      // Not awaited, so start-up goes on before the page has answered. The catch keeps a failed
      // call from becoming an unhandled rejection.
      SDK.initQuickH5Sdk().catch((e: unknown) => log.warn("initQuickH5Sdk failed:", String(e)));
    }
  }

  /** The aggregator page's login answer. */
  static async initQuickH5Sdk(): Promise<void> {
    const data = await callPageFunctionAsync("initQuickH5Sdk", {
      code: sdkSetting("quickProductCode"),
      key: sdkSetting("quickProductKey"),
    });
    if (!isPlainObject(data)) {
      log.log("getQuickH5Data 为空");
      return;
    }
    const channelId = scalar(data.channelId);
    const uid = scalar(data.uid);
    const token = scalar(data.token);
    // Each field is written only when it arrived in a usable form, so a partial answer leaves the
    // other properties as they were.
    if (channelId !== undefined) LocationProperty.channelType = channelId;
    if (uid !== undefined) {
      LocationProperty.user = uid;
      LocationProperty.loginUser = uid;
    }
    if (token !== undefined) {
      // Stored already percent-encoded: "a+b=" becomes "a%2Bb%3D". A reader that encodes it again
      // would corrupt it.
      LocationProperty.token = encodeURIComponent(token);
      LocationProperty.loginToken = encodeURIComponent(token);
    }
    const tab = Number(data.statusBarHeight);
    // Unlike the fields above, the height is overwritten by every object answer: "24" gives 24, a
    // missing value gives NaN and so 0.
    LocationProperty.tabHeight = Number.isFinite(tab) ? tab : 0;
    const username = scalar(data.username);
    if (username !== undefined) LocationProperty.username = username;
  }

  /** The host's launch data ("jsCallBack"); a value of the wrong kind is logged and skipped. */
  static parseJsbObj(text: string): void {
    const parsed = parseJsonSafe(text);
    if (!parsed.ok || !isPlainObject(parsed.value)) {
      // Only the failure is logged, not the text, since the payload can carry the login token.
      log.warn("jsCallBack: not a JSON object");
      return;
    }
    const obj = parsed.value;
    // Has three outcomes: a missing or null field is skipped silently, one of the wrong kind is
    // skipped with a warning that names only the key, and the rest comes back as text.
    const field = (key: string): string | undefined => {
      const v = obj[key];
      if (v === undefined || v === null) return undefined;
      const s = scalar(v);
      if (s === undefined) log.warn(`jsCallBack: ${key} is not a text`);
      return s;
    };
    const channelType = field("channelType");
    if (channelType !== undefined) LocationProperty.channelType = channelType;
    const uid = field("uid");
    if (uid !== undefined) {
      LocationProperty.user = uid;
      LocationProperty.loginUser = uid;
    }
    const token = field("token");
    if (token !== undefined) {
      LocationProperty.token = encodeURIComponent(token);
      LocationProperty.loginToken = encodeURIComponent(token);
      // Sent after both the uid and the token are stored, so a listener reads the new account. A
      // payload without a token raises no event.
      message.dispatchEvent(GameEvent.UPDATA_SERVER_INFO);
    }
    const spid = field("g_spid");
    if (spid !== undefined) {
      // The spid goes in before `initShushu`, because the analytics switch goes by channel.
      LocationProperty.spid = spid;
      LocationProperty.bJsbInitSpid = spid;
      SDK.initShushu();
    }
  }

  /** Analytics, for the channels whose switch is on. */
  static initShushu(): void {
    if (!LocationProperty.bUpShushuData) return;
    analytics.init({
      appId: sdkSetting("shushuAppId"),
      serverUrl: sdkSetting("shushuServerUrl"),
      autoTrack: { appShow: true, appHide: true },
    });
    // Read after `init`, once analytics has its app id and server. With the switch off, the method
    // has returned and the old `distinctId` stays.
    LocationProperty.distinctId = analytics.getDistinctId();
  }

  /** Role report: kind 1 role created, 2 login or relogin, 3 level changed. */
  static uploadingRoleDate(role: unknown = mainRole(), kind = 2): void {
    // The default role applies only when the argument is left out or undefined. An explicit null
    // gives a report with empty texts, level 0 and creation time 0.
    const r = (role && typeof role === "object" ? role : undefined) as MainRole | undefined;
    const spid = LocationProperty.spid;
    const create = kind === 1;
    const server = GameCache.server?.serverData;
    const serverId = LocationProperty.srvid;
    // `srvName` steps in only when the chosen server or its name is null or undefined; an empty
    // name is kept.
    const serverName = String(server?.serverName ?? LocationProperty.srvName ?? "");
    // a record before login has role id 0: no role
    const roleId = r?.roleId ? String(r.roleId) : "";
    const roleName = String(r?.characterName ?? "");
    const level = pro(r, PropertyId.LEVEL);
    const createTime = Number(r?.createTime ?? 0);
    if (spid === Spid.QUICKVDRK) {
      // This channel gets all three kinds; login and level change look alike to it, both with
      // `isCreateRole` false.
      callPageFunction("quickH5UpRoleInfo", {
        isCreateRole: create,
        roleCreateTime: createTime,
        uid: Number(LocationProperty.loginUser),
        username: LocationProperty.username ?? "",
        serverId,
        serverName,
        userRoleName: roleName,
        userRoleId: roleId,
        userRoleBalance: pro(r, PropertyId.COIN),
        vipLevel: 1,
        userRoleLevel: level,
        partyId: pro(r, PropertyId.GUILDID),
        partyName: "",
      });
    } else if (spid === Spid.ZARN_VANDOR_QUICK) {
      // Numbers travel as text here, level 12 as "12"; only `bCreateRole` stays a boolean.
      SDK.callJsbEvent(
        "setUserInfo",
        JSON.stringify({
          bCreateRole: create,
          sid: String(serverId),
          sname: serverName,
          rid: roleId,
          rname: roleName,
          rlevel: String(level),
          rvip: "1",
          rbalance: String(pro(r, PropertyId.DIAMOND)),
          party: "",
          createTime: String(createTime),
        }),
      );
    } else if ((spid === Spid.ZARN_PELK_TAP || spid === Spid.ZARN_PELK_TAPNOR) && (kind === 1 || kind === 2)) {
      // These channels are told of creation and login only, in the same form for both; a level
      // change sends nothing.
      SDK.callJsbEvent(
        "setUserInfo",
        JSON.stringify({
          Serverid: String(serverId),
          Roleid: roleId,
          level: String(level),
          nickName: roleName,
          serverName,
        }),
      );
    }
  }

  /** The privacy policy (1) or the user agreement (2) of the build. */
  static showAgreement(kind: number): void {
    const quick = LocationProperty.spid === Spid.QUICKVDRK;
    // Any kind other than 1 means the agreement: kind 2 on `QUICKVDRK` reads `quickAgreementUrl`,
    // on other channels `agreementUrl`.
    const key = kind === 1 ? (quick ? "quickPrivacyUrl" : "privacyUrl") : quick ? "quickAgreementUrl" : "agreementUrl";
    callPageFunction("agreement", sdkSetting(key));
  }

  /**
   * Starts the purchase of a pack: kind 1 a row of `mixCharge`, 2 of `activityMixCharge`. The order
   * keeps its pack and `charge` row with its request; a second one waits until the first is answered.
   */
  static payPort(id: number, kind = 1): void {
    // Any kind other than 2 reads `mixCharge`. The pack row only points to its price, through its
    // `charge` column, so two lookups must succeed.
    const table = kind === 2 ? GameConfig.activityMixCharge : GameConfig.mixCharge;
    const row = table?.[String(id)] as Record<string, unknown> | undefined;
    const chargeId = row?.charge;
    const found = chargeId === undefined ? undefined : GameConfig.charge?.[String(chargeId)];
    // A missing row or price becomes NaN and is refused below, before any order is requested.
    const money = Number(found?.money);
    if (!row || !found || !Number.isFinite(money)) {
      log.log(`payPort: no pack ${id} of kind ${kind} or no charge for it`);
      return;
    }
    // A new object, so the config row stays untouched. The named fields come after the spread and
    // must stay there, or the unconverted values would win.
    const charge: ChargeRow = { ...found, id: Number(found.id), name: String(found.name ?? ""), money };
    // `giftData` moves on only when `startOrder` accepts. A refused order, or no `Proxy.charge`,
    // leaves the row of the previous one in place.
    if (Proxy.charge?.startOrder({ pack: id, kind, charge })) SDK.giftData = charge;
  }

  /** Whether this channel, in this host, has a pay call an order can be handed to. */
  static hasPayCall(): boolean {
    // `payOrder` relies on this answer. The native channels count only inside the native host,
    // since their pay call is a host event.
    const spid = LocationProperty.spid;
    if (spid === Spid.QUICKVDRK) return hasPageFunction("quickH5Pay");
    if (spid === Spid.ZARN_VANDOR_QUICK || spid === Spid.ZARN_PELK_TAP || spid === Spid.ZARN_PELK_TAPNOR) {
      return isNative();
    }
    return false;
  }

  /** The channel's pay call for an order reply, with the product of that order. */
  static payOrder(order: PayOrder, gift: ChargeRow): void {
    const spid = LocationProperty.spid;
    log.log("pay channel:", spid);
    if (!SDK.hasPayCall()) {
      // a decided departure: a channel that cannot take money says so instead of doing nothing
      GlobalFun.SysMsg(LanguageData.getLangByID("pay_channel_none"));
      return;
    }
    // These branches must cover the same channels as `hasPayCall`. One added only there would pass
    // the check above and then do nothing here, without the message.
    if (spid === Spid.QUICKVDRK) SDK.btQucickPayH5(order, gift);
    else if (spid === Spid.ZARN_VANDOR_QUICK) SDK.quickPay(order, gift);
    else if (spid === Spid.ZARN_PELK_TAP || spid === Spid.ZARN_PELK_TAPNOR) SDK.pelkPay(order, gift);
  }

  /**
   * The role and server are read when the pay call is made, not when the order was requested; only
   * the order id and product belong to the order.
   */
  private static orderBase(order: PayOrder, gift: ChargeRow | null) {
    const r = mainRole();
    return {
      r,
      gift,
      orderId: String(order.clientOrderId),
      serverId: LocationProperty.srvid,
      serverName: String(GameCache.server?.serverData?.serverName ?? LocationProperty.srvName ?? ""),
    };
  }

  /**
   * The default product applies only when the argument is omitted; `payOrder` passes the row of
   * its order. An explicit null gives an empty name and id and a price of 0.
   */
  static quickPay(order: PayOrder, product: ChargeRow | null = SDK.giftData): void {
    const { r, gift, orderId, serverId, serverName } = SDK.orderBase(order, product);
    // `money` is in cents and `price` in whole units, so 600 is sent as the number 6. The order id
    // travels in `ext`.
    SDK.callJsbEvent(
      "pay",
      JSON.stringify({
        sid: String(serverId),
        sname: serverName,
        rname: String(r?.characterName ?? ""),
        rid: String(r?.roleId ?? ""),
        rLevel: String(pro(r, PropertyId.LEVEL)),
        rbalance: String(pro(r, PropertyId.DIAMOND)),
        party: "",
        createTime: String(r?.createTime ?? ""),
        name: gift?.name ?? "",
        desc: gift?.name ?? "",
        count: 1,
        price: Number(gift?.money ?? 0) / 100,
        id: String(gift?.id ?? ""),
        ext: orderId,
      }),
    );
  }

  static pelkPay(order: PayOrder, product: ChargeRow | null = SDK.giftData): void {
    const { gift, orderId } = SDK.orderBase(order, product);
    // Sends no price and no role: the product is named by its `charge` id alone, and the order id
    // goes out twice.
    SDK.callJsbEvent("pay", JSON.stringify({ Sku: String(gift?.id ?? ""), OrderId: orderId, Ctext: orderId }));
  }

  static btQucickPayH5(order: PayOrder, product: ChargeRow | null = SDK.giftData): void {
    const { r, gift, orderId, serverId, serverName } = SDK.orderBase(order, product);
    // The amount is text without padding, so 1250 cents become "12.5". The order id is sent as
    // both `cpOrderNo` and `extrasParams`.
    callPageFunction("quickH5Pay", {
      productCode: sdkSetting("quickProductCode"),
      uid: LocationProperty.loginUser ?? "",
      username: LocationProperty.username ?? "",
      userRoleId: String(r?.roleId ?? ""),
      userRoleName: String(r?.characterName ?? ""),
      serverId,
      userServer: serverName,
      userLevel: pro(r, PropertyId.LEVEL),
      cpOrderNo: orderId,
      amount: String(Number(gift?.money ?? 0) / 100),
      subject: gift?.name ?? "",
      desc: gift?.name ?? "",
      callbackUrl: `https://${sdkSetting("quickPayHost")}/game-recharge/api/recharge-service/quick-vdrk-recharge`,
      extrasParams: orderId,
      goodsId: String(gift?.id ?? ""),
      count: 1,
      quantifier: "个",
    });
  }
}
