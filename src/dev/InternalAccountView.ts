/*
 * Runs a debug-only window for choosing a server, editing its address and entering the game with
 * it. Opening it requests the list of one net; the reply goes into the shared server cache, and
 * its first record is selected. Selecting a record, by reply or by row tap, puts it in the cache
 * and fills the edit boxes. When editing of the ip, port or id ends, the launch values are
 * rewritten. Enter commits the account first, then merges the box texts into the cached record and
 * calls the login screen's own enter handler.
 */
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { ACCOUNT_ENTRY_PATHS, AccountEntry } from "../login/AccountEntry.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Node } from "../platform/engine/Node.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { log } from "../platform/framework/Logger.js";
import { isPlainObject } from "../platform/framework/net/safeJson.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { refuseOutsideDebug } from "./DevTools.js";
import "./InternalAccountSeverItem.js";
import { LocationProperty } from "../core/LocationProperty.js";
import { extranetServerListUrl, internalServerListUrl } from "../login/LoginHosts.js";
import type { ServerRecord } from "../login/ServerCache.js";

export type NetKind = "内网" | "外网";

/** Digits only, leading zeros removed: what the port and id fields keep of a typed text. */
export function digitsOnly(text: string): string {
  // Non-digits go first, so zeros hidden behind a letter are stripped too: "a0070" becomes "0070"
  // and then "70". A text of zeros alone ends up empty.
  return text.replace(/\D/g, "").replace(/^0+/, "");
}

/**
 * Missing, empty, non-numeric and zero values all show as "0". Other values keep their own
 * spelling, because the input and not the parsed number is returned: "080" stays "080".
 */
function fieldNumber(v: unknown): string {
  const n = Number(v);
  return v === undefined || v === null || v === "" || !Number.isFinite(n) || n === 0 ? "0" : String(v);
}

/** The login screen as this screen drives it. */
interface LoginScreenLike {
  /**
   * Optional, because onEnter searches the login node's components for the one that has this
   * function.
   */
  onEnterGame?(): void;
}

/**
 * The internal server list (debug builds only): pick a server of the internal or the extranet list,
 * edit its address, then enter with a typed account.
 */
export class InternalAccountView extends BaseEuiWindow {
  static childPaths = [
    ...ACCOUNT_ENTRY_PATHS,
    "netBtn",
    "netBtn/Label",
    "serverList",
    "ip/box",
    "port/box",
    "id/box",
    "localIp/box",
    "enterBtn",
    "closeBtn",
  ];
  readonly accounts = new AccountEntry(this);
  net: NetKind = "内网";
  list: AVirtualScrollView | null = null;
  ipBox: EditBox | null = null;
  portBox: EditBox | null = null;
  idBox: EditBox | null = null;
  localIpBox: EditBox | null = null;
  private netLabel: Label | null = null;

  /**
   * A refusal returns before the base class handles the addition, so that step is skipped outside
   * debug builds.
   */
  override onAdded(params?: ViewParams | null): void {
    if (refuseOutsideDebug("InternalAccountView", params?.winKeyId, this.node)) return;
    super.onAdded(params);
  }

  override init(): void {
    this.accounts.init();
    this.list = this.getChildCompent("serverList", AVirtualScrollView);
    this.netLabel = this.getChildCompent("netBtn/Label", Label);
    this.ipBox = this.getChildCompent("ip/box", EditBox);
    this.portBox = this.getChildCompent("port/box", EditBox);
    this.idBox = this.getChildCompent("id/box", EditBox);
    this.localIpBox = this.getChildCompent("localIp/box", EditBox);
  }

  override open(_params?: ViewParams | null): void {
    this.accounts.open();
    this.touch(this.getChild("netBtn"), this.onNet);
    this.touch(this.getChild("enterBtn"), this.onEnter);
    this.touch(this.getChild("closeBtn"), this.closeView);
    this.list?.setTouchItemCallback(this.onRow, this);
    // The localIp box gets no listener here; its text is read in onEnter.
    for (const box of [this.ipBox, this.portBox, this.idBox]) {
      box?.node.on(EditBox.EventType.EDITING_DID_ENDED, this.writeLaunchValues, this);
    }
    // The ip box is left out because the digit filter would delete its dots.
    for (const box of [this.portBox, this.idBox]) box?.node.on(EditBox.EventType.TEXT_CHANGED, this.onDigits, this);
    // Each opening starts from this net and fetches its list anew, whatever net was shown before.
    this.setNet("内网");
  }

  override close(): void {
    this.accounts.close();
    // Removes the box listeners that open registered with this window as target, so they do not
    // pile up over repeated openings.
    for (const box of [this.ipBox, this.portBox, this.idBox]) box?.node?.targetOff(this);
  }

  /** The net button: 内网 ↔ 外网, each fetching its list. */
  onNet(): void {
    this.setNet(this.net === "内网" ? "外网" : "内网");
  }

  /**
   * The net is stored before the request goes out, since onList compares each reply's kind with
   * it.
   */
  setNet(kind: NetKind): void {
    this.net = kind;
    if (this.netLabel) this.netLabel.string = kind;
    const url = kind === "内网" ? internalServerListUrl() : extranetServerListUrl();
    ruvo.http.get(
      url,
      (reply: unknown) => this.onList(kind, reply),
      this,
      () => log.warn(`internal server list (${kind}) not fetched`),
      this,
    );
  }

  /** A list reply; one for the other net (the player switched meanwhile) is dropped. */
  private onList(kind: NetKind, reply: unknown): void {
    // The reply can arrive after the window was destroyed or hidden. If the net button is pressed
    // before the 内网 reply comes, net is already 外网 and that reply is ignored.
    if (!this.isValid || !this.node.activeInHierarchy || kind !== this.net) return;
    // A reply without its own "data" key leaves the current list and selection as they are.
    if (!isPlainObject(reply) || !Object.hasOwn(reply, "data")) return;
    const cache = GameCache.server;
    if (!cache) return;
    // The reply must be stored before serverList is read, because the rows come from the cache and
    // not from the reply.
    cache.setServerInfo(reply);
    const servers = cache.serverList;
    if (this.list) {
      // Drops the record chosen from the previous list before the new rows are drawn.
      this.list.data = null;
      this.list.refreshData(servers);
    }
    // An empty list selects nothing, so the boxes keep their former text.
    if (servers[0]) this.select(servers[0], 0);
  }

  private onRow(record: ServerRecord): void {
    this.select(record, this.list?.seledIndex ?? 0);
  }

  /** Makes the server the chosen one and fills the fields; the rows redraw on the next frame. */
  select(server: ServerRecord, index = 0): void {
    if (this.list) {
      this.list.data = server;
      this.list.seledIndex = index;
    }
    const cache = GameCache.server;
    // writeLaunchValues and onEnter read the chosen server back from here, not from the list.
    if (cache) cache.serverData = server;
    if (this.ipBox) this.ipBox.string = String(server.ip ?? "");
    if (this.portBox) this.portBox.string = fieldNumber(server.nettyPort);
    if (this.idBox) this.idBox.string = fieldNumber(server.serverId);
    if (this.localIpBox) this.localIpBox.string = String(server.localIp ?? "");
    const timer = ruvo.timer;
    if (timer) {
      // Removing the pending redraw first leaves one redraw when several selections happen within
      // a frame.
      timer.remove(this.redrawRows, this);
      timer.addFrame(1, this.redrawRows, this, 1);
    } else this.redrawRows();
  }

  private redrawRows(): void {
    for (const row of this.list?.itemArr ?? []) row.refreshData();
  }

  private onDigits(box: EditBox): void {
    const kept = digitsOnly(box.string);
    // Assigns only on a difference. Filtering an already filtered text changes nothing, so a
    // repeated change event settles at once.
    if (kept !== box.string) box.string = kept;
  }

  /** The edited address into the launch values. */
  writeLaunchValues(): void {
    // An empty box or a missing one gives 0, as does text that is not a number.
    LocationProperty.srvid = Number(this.idBox?.string) || 0;
    LocationProperty.serverIP = this.ipBox?.string ?? "";
    LocationProperty.serverPort = Number(this.portBox?.string) || 0;
    const chosen = GameCache.server?.serverData;
    LocationProperty.localIp = chosen?.localIp === undefined ? "" : String(chosen.localIp);
  }

  /** Enter: the account as on the account screen; with the login screen open, its enter runs on the edited server. */
  onEnter(): void {
    // A failed commit stops here, before the cache is changed or the window closed.
    if (!this.accounts.commit()) return;
    const gui = ruvo.gui;
    // Without the login screen the account is still committed, but the window stays open and no
    // game is entered.
    if (!gui?.has(UIID.LogInView)) return;
    const cache = GameCache.server;
    const chosen = cache?.serverData;
    if (cache && chosen) {
      // Builds a new record, so the edits do not alter the object that was selected. Fields
      // without a box carry over from it.
      cache.serverData = {
        ...chosen,
        serverId: Number(this.idBox?.string) || 0,
        ip: this.ipBox?.string ?? "",
        localIp: this.localIpBox?.string ?? "",
        nettyPort: Number(this.portBox?.string) || 0,
      };
    }
    this.closeView();
    const node = gui.getUI(UIID.LogInView, 0) as Node | null;
    // The first component with an onEnterGame function is taken, so this code needs no import of
    // the login class.
    const login = node?.getComponents().find((c) => typeof (c as LoginScreenLike).onEnterGame === "function") as
      | LoginScreenLike
      | undefined;
    if (login?.onEnterGame) login.onEnterGame();
    else log.warn("InternalAccountView: the login screen has no enter");
  }
}
registerClass("InternalAccountView", InternalAccountView);
