/*
 * Leads the player from the guild window into the sect war and previews the rewards of each dan.
 * The entry window draws its item from the war's phase and redraws on GUILD_SECT; a tap on the
 * item passes the same phase test before the main view opens. The item's reward button goes
 * another way, to the preview window. That window takes its rows from rewardRows, which reads the
 * config table anew at each opening, and the row renderer draws the dan icon and the reward cells.
 */
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { EventTouch } from "../platform/engine/touch.js";
import { showCell } from "../pve/dailyBossParts.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { UccUtils } from "../ui/UccUtils.js";
import { lang, sect } from "./sectParts.js";

/** Rewards shown per dan row: win rewards first. */
const MAX_REWARDS = 5;

/** An entry of the entry window: a tag, a text and a reward button. */
export class GuildSectOpenItem extends BaseEuiComponent {
  static childPaths = ["tag", "tipLab", "rewardPre"];
  private action: (() => void) | null = null;

  override init(): void {
    this.addEvent(this.getChild("rewardPre"), (e?: EventTouch) => {
      // the item's own tap must not follow
      e?.stopPropagation();
      this.action?.();
    });
  }

  setShow(frame: number, text: string): void {
    UccUtils.spriteSetFrameIndex("tag", this.node, frame);
    UccUtils.labelSetString("tipLab", this.node, text);
  }

  onClickRewardBtn(callback: (...a: unknown[]) => void, target: unknown, ...args: unknown[]): void {
    // Target and arguments are bound here, and the tap event is not handed to the callback. A
    // second call replaces the first action.
    this.action = () => callback.apply(target, args);
  }
}
registerClass("GuildSectOpenItem", GuildSectOpenItem);

/** The sect war's entry window from the guild window. */
export class GuildSectOpenView extends BaseEuiWindow {
  static childPaths = ["panel/item1", "panel/item2", "panel/closeBtn"];

  override init(): void {
    // The button lies inside item1, which carries the enter handler, so this relies on the item
    // stopping the event: otherwise one tap would open the preview and also try to enter.
    this.getChildCompent("panel/item1", GuildSectOpenItem)?.onClickRewardBtn(() => {
      ruvo.gui?.open(UIID.GuildSectPreRewardView);
    }, this);
  }

  override open(): void {
    this.addEvent(this.getChild("panel/item1"), this.enter);
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("mask"), this.closeView);
    this.message(GameEvent.GUILD_SECT, this.refresh);
    this.refresh();
  }

  refresh(): void {
    const s = sect();
    const state = s.state;
    // Frame 1 stands for the cases enter lets through, frame 0 for the two it refuses. State 0
    // with a countdown of 500 gives 1, state 0 with a countdown of 0 gives 0, and state 3 gives 0
    // whatever the countdown. Change this line and the tests in enter together.
    const frame = state === 3 ? 0 : s.guildCountdown > 0 || state !== 0 ? 1 : 0;
    this.getChildCompent("panel/item1", GuildSectOpenItem)?.setShow(frame, lang("guild_sect_open_tip_1"));
  }

  private enter(): void {
    const s = sect();
    // The getter reads the server clock anew, so one value is kept for both tests.
    const state = s.state;
    if (state === 3) {
      GlobalFun.SysMsg("guild_sect_time_end");
      return;
    }
    if (state === 0 && s.guildCountdown <= 0) {
      GlobalFun.SysMsg("guild_sect_time_not_up");
      return;
    }
    // The answer is not awaited; the main view opens at once.
    Proxy.guild?.sendGuildSectInfo();
    ruvo.gui?.open(UIID.GuildSectView);
    this.closeView();
  }
}
registerClass("GuildSectOpenView", GuildSectOpenView);

/**
 * One dan's line of the preview: speed picks the dan icon, and win marks the items that came from
 * reward2 and get the winTag.
 */
export interface SectRewardRow {
  speed: number;
  items: { item: ReturnType<typeof ItemUtils.transStrToItem>[number]; win: boolean }[];
}

/** Every dan's rewards, in the table's key order: the win rewards, then the others, five at most. */
export function rewardRows(): SectRewardRow[] {
  const t = (GameConfig.guildSectReward ?? {}) as Record<string, Record<string, unknown>>;
  // Object.values gives integer-like keys in ascending order, however the table was written: keys
  // 10 and 2 come out as 2, 10.
  return Object.values(t).map((r) => {
    const win = ItemUtils.transStrToItem(String(r.reward2 ?? "")).map((item) => ({ item, win: true }));
    const rest = ItemUtils.transStrToItem(String(r.reward1 ?? "")).map((item) => ({ item, win: false }));
    // The cut comes after the two lists are joined, so the other rewards are dropped first: 4 win
    // rewards and 3 others leave the 4 and one other.
    return { speed: Number(r.speed) || 0, items: [...win, ...rest].slice(0, MAX_REWARDS) };
  });
}

/** The rewards of every dan. */
export class GuildSectPreRewardView extends BaseEuiWindow {
  static childPaths = ["panel/closeBtn", "panel/scroll"];

  override open(): void {
    this.addEvent(this.getChild("panel/closeBtn"), this.closeView);
    this.addEvent(this.getChild("mask"), this.closeView);
    const list = this.getChildCompent("panel/scroll", AVirtualScrollView);
    list?.refreshData(rewardRows());
    list?.scrollToTop(0);
  }
}
registerClass("GuildSectPreRewardView", GuildSectPreRewardView);

export class GuildSectPreRewardItem extends AItemRenderer {
  static childPaths = ["danIcon", "reward"];

  override init(): void {
    this.dataChanged();
  }

  override dataChanged(): void {
    const row = this.data as SectRewardRow | null;
    if (!row) return;
    this.setSpriteIcon(ResUtils.guildSectDanIcon(row.speed), this.getChild("danIcon"));
    const holder = this.getChild("reward");
    UccUtils.ensureListableChildren(holder, row.items.length);
    row.items.forEach((r, i) => {
      const cell = holder?.children[i] ?? null;
      showCell(this, cell, r.item);
      // Set for both outcomes, so a cell that is drawn again for another dan does not keep an old
      // tag.
      UccUtils.nodeSetActive("winTag", cell, r.win);
    });
  }
}
registerClass("GuildSectPreRewardItem", GuildSectPreRewardItem);
