import { LocationProperty } from "../core/LocationProperty.js";
import { ruvo } from "../framework/Ruvo.js";
import { netConfig } from "../net/NetConfig.js";
import { Node } from "../platform/engine/Node.js";
import { EditBox } from "../platform/engine/widgets/EditBox.js";
import { Label } from "../platform/engine/widgets/Label.js";
import type { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { TouchType } from "../ui/TouchType.js";
import { UserAccountInfo } from "./UserAccountInfo.js";

/** Delay before the drop-down hides after the edit ends, so a tap on a row still lands. */
export const DROP_HIDE_MS = 150;
const ROW_HEIGHT = 60;

/** The child paths the account box and its drop-down need. */
export const ACCOUNT_ENTRY_PATHS = [
  "accountBox",
  "downBtn",
  "dropList",
  "dropList/closeArea",
  "dropList/list",
  "dropList/list/view/content",
] as const;

/**
 * The account box with the drop-down of stored accounts, shared by the account entry and the
 * internal server list. The drop-down shows the names the player typed and nothing else.
 */
export class AccountEntry {
  box: EditBox | null = null;
  dropList: Node | null = null;
  content: Node | null = null;
  private readonly bound = new Set<Node>();

  constructor(private readonly view: BaseEuiComponent) {}

  /** Child lookups, once per node. */
  init(): void {
    this.box = this.view.getChildCompent("accountBox", EditBox);
    this.dropList = this.view.getChild("dropList");
    this.content = this.view.getChild("dropList/list/view/content");
  }

  /**
   * Each showing: the last account in the box, every stored account in the hidden drop-down. With
   * no account typed yet, an account given at launch stands in the box, so the player may go on
   * with it as it is.
   */
  open(): void {
    const info = UserAccountInfo.current;
    const last = info.lastData;
    if (this.box) {
      this.box.string = last || (LocationProperty.user ?? "");
      if (last) this.box.placeholder = last;
      const n = this.box.node;
      n.on(EditBox.EventType.EDITING_DID_BEGAN, this.show, this);
      n.on(EditBox.EventType.EDITING_DID_ENDED, this.hideLater, this);
      n.on(EditBox.EventType.TEXT_CHANGED, this.onTyping, this);
    }
    this.view.addEvent(this.view.getChild("downBtn"), this.toggle);
    this.view.addEventNoPlayEff(this.view.getChild("dropList/closeArea"), this.hideLater);
    this.fill("");
    this.hide();
  }

  close(): void {
    this.box?.node?.targetOff(this);
    this.bound.clear();
  }

  get text(): string {
    return this.box?.string ?? "";
  }

  get isShown(): boolean {
    return !!this.dropList?.active;
  }

  /** The accounts the drop-down shows now, top to bottom. */
  get shownAccounts(): string[] {
    return this.rowNodes()
      .filter((n) => n.active)
      .map((n) => n.getChildByName("lab")?.getComponent(Label)?.string ?? "");
  }

  rowNodes(): Node[] {
    return [...(this.content?.children ?? [])];
  }

  /**
   * Enter: the typed account becomes the connection's user and the last account, and is stored.
   * False, with nothing changed, when the box is empty.
   */
  commit(): boolean {
    const account = this.text;
    if (account === "") return false;
    netConfig.user = account;
    const info = UserAccountInfo.current;
    info.lastData = account;
    info.svaeData({ account });
    this.fill(this.text);
    return true;
  }

  /** A drop-down with no account to offer stays closed: its close area would catch the next tap. */
  readonly show = (): void => {
    ruvo.timer?.remove(this.hide, this.view);
    if (this.shownAccounts.length === 0) {
      this.hide();
      return;
    }
    if (this.dropList) this.dropList.active = true;
  };

  readonly hide = (): void => {
    if (this.dropList) this.dropList.active = false;
  };

  readonly hideLater = (): void => {
    const timer = ruvo.timer;
    if (!timer) {
      this.hide();
      return;
    }
    timer.remove(this.hide, this.view);
    timer.addDelay(DROP_HIDE_MS, 0, 1, this.hide, this.view);
  };

  readonly toggle = (): void => {
    if (this.isShown) this.hide();
    else this.show();
  };

  private readonly onTyping = (): void => {
    this.fill(this.text);
    if (this.shownAccounts.length === 0) this.hide();
    else if (this.box?.isFocused()) this.show();
  };

  private readonly onRow = (row: Node): void => {
    const account = row.getChildByName("lab")?.getComponent(Label)?.string;
    if (account !== undefined && this.box) this.box.string = account;
    this.hide();
  };

  /** One row per stored account containing `filter`; rows are made on demand and kept. */
  private fill(filter: string): void {
    const content = this.content;
    if (!content) return;
    const accounts = UserAccountInfo.current.datas.map((r) => r.account).filter((a) => a.includes(filter));
    const width = content.width || 400;
    for (let i = 0; i < Math.max(accounts.length, content.childrenCount); i++) {
      let row = content.children[i];
      if (!row) {
        row = new Node(`item${i}`);
        row.setContentSize(width, ROW_HEIGHT);
        const lab = new Node("lab");
        lab.addComponent(Label)!.fontSize = 28;
        row.addChild(lab);
        content.addChild(row);
      }
      row.setPosition(0, -ROW_HEIGHT * (i + 0.5));
      const shown = i < accounts.length;
      row.active = shown;
      if (!shown) continue;
      const label = row.getChildByName("lab")?.getComponent(Label);
      if (label) label.string = accounts[i]!;
      if (!this.bound.has(row)) {
        this.bound.add(row);
        this.view.addEvent(row, this.onRow, TouchType.End, row);
      }
    }
    content.height = ROW_HEIGHT * accounts.length;
  }
}
