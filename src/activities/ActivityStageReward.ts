/** The stage chest strip of the mini-games: chests over a progress bar, with the player's count on a flag. */

import { ActivityFunType, isRecord, type Row } from "../data/ActivityStruct.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { num } from "../data/numbers.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { Label } from "../platform/engine/widgets/Label.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { App } from "../ui/App.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { ItemShowData } from "../ui/items/ItemShowData.js";
import { SpriteCustomizer } from "../ui/SpriteCustomizer.js";
import { stageFill } from "./stageFill.js";

type ClaimHandler = (row: StageRow) => void;

/**
 * What one chest needs to draw itself and to report a tap. The handler and its target travel with
 * the row, so the chest needs no reference to the strip.
 */
export interface StageRow {
  item: string;
  count: number;
  need: number;
  isGet: boolean;
  click: ClaimHandler | null;
  target: unknown;
}

/**
 * `thresholds` and `rewards` belong together by index. `claimed` holds threshold values, not
 * indexes, so a chest is known as claimed by its `need`.
 */
interface StageSource {
  thresholds: number[];
  rewards: string[];
  count: number;
  claimed: number[];
}

/** A list field as the tables give it: an array, or a text split at "|", ";" or ",". */
function listOf(v: unknown, sep = /[|;,]/): string[] {
  if (Array.isArray(v)) return v.map(String);
  // Empty text must give an empty list: splitting it would yield one empty entry, and the strip
  // would show a chest for it. With the default separators "10|20;30" becomes "10", "20", "30".
  return typeof v === "string" && v ? v.split(sep) : [];
}

/** Where the strip reads its chests: by the kind of the activity, or of its parent for a child. */
export function stageSource(activityId: number): StageSource | null {
  const open = GameConfig.activityOpen as Record<string, Row> | undefined;
  const row = open?.[String(activityId)];
  if (!isRecord(row)) return null;
  // A row with `second` set takes its kind from the parent's `functionType`. The configuration row
  // and the player's data are still looked up under the child's own id.
  const parent =
    row.second !== undefined && row.second !== null && row.second !== "" ? open?.[String(row.second)] : row;
  // Without data the empty object leads to a count of 0 and nothing claimed, so the result can be
  // non-null before the player's data is there. `draw` checks for the data itself.
  const data = GameCache.activity?.activityListData[activityId]?.activityData ?? {};
  // Built on each call because the `role` entries point into the current data. The kinds differ in
  // column and field names: Market has its thresholds in `count` and its rewards in `bigreward`,
  // and Lattice keeps its fields directly on the data instead of in a nested record.
  const kinds: Partial<Record<number, { table: unknown; need: string; reward: string; role: unknown; num: string }>> = {
    [ActivityFunType.Link]: {
      table: GameConfig.activityLink,
      need: "number",
      reward: "reward",
      role: data.linkRoleDate,
      num: "num",
    },
    [ActivityFunType.Flip]: {
      table: GameConfig.activityFlip,
      need: "number",
      reward: "reward",
      role: data.flipRoleDate,
      num: "num",
    },
    [ActivityFunType.Lattice]: {
      table: GameConfig.activityLattice,
      need: "number",
      reward: "reward",
      role: data,
      num: "strikeCount",
    },
    [ActivityFunType.Market]: {
      table: GameConfig.activityMarket,
      need: "count",
      reward: "bigreward",
      role: data.marketRoleDate,
      num: "num",
    },
  };
  const k = kinds[num(parent?.functionType)];
  const cfg = k && isRecord(k.table) ? (k.table as Record<string, unknown>)[String(activityId)] : undefined;
  if (!k || !isRecord(cfg)) return null;
  const role = isRecord(k.role) ? k.role : {};
  // Rewards are split at "|" only, so ";" and "," stay inside one chest's text: "a,1;b,2|c,3" is
  // two chests, not four or more pieces. Thresholds split at all three separators.
  return {
    thresholds: listOf(cfg[k.need]).map((v) => num(v)),
    rewards: listOf(cfg[k.reward], /[|]/),
    count: num(role[k.num]),
    claimed: (Array.isArray(role.stageHadSet) ? role.stageHadSet : []).map((v) => num(v)),
  };
}

/**
 * Turns the result of `stageSource` into chest rows and a bar. Call `setItemClick` before setting
 * `activityId`: the setter draws at once, and the rows copy the handler held at that time.
 */
export class ActivityStageReward extends BaseEuiItem {
  static childPaths = ["timesBg", "timesBg/times", "reward", "reward/view/content/node/progress"];
  private id = 0;
  private click: ClaimHandler | null = null;
  private target: unknown = null;

  /**
   * Only stores the pair. Rows already handed to the list keep the earlier handler until the next
   * `draw`.
   */
  setItemClick(handler: ClaimHandler, target: unknown): void {
    this.click = handler;
    this.target = target;
  }

  set activityId(id: number) {
    this.id = id;
    this.draw();
  }
  get activityId(): number {
    return this.id;
  }

  draw(): void {
    const src = stageSource(this.id);
    // An activity with no source or no rewards hides the strip.
    if (!src?.rewards.length) {
      this.node.active = false;
      return;
    }
    // While the player's data is missing the strip stays as it was, neither shown nor hidden.
    if (!GameCache.activity?.activityListData[this.id]?.activityData) return;
    this.node.active = true;
    this.setSpriteIcon(`images/activity/stageReward/flag${this.id}`, this.getChild("timesBg"), "res");
    const times = this.getChildCompent("timesBg/times", Label);
    if (times) times.string = String(src.count);
    const rows: StageRow[] = src.rewards.map((item, i) => {
      // A reward beyond the end of the thresholds gets a need of 0. With thresholds 10 and 20, a
      // count of 15 and 10 claimed, the first chest is claimed and the second not yet reached.
      const need = src.thresholds[i] ?? 0;
      return {
        item,
        count: src.count,
        need,
        isGet: src.claimed.includes(need),
        click: this.click,
        target: this.target,
      };
    });
    const list = this.getChildCompent("reward", AVirtualScrollView);
    list?.refreshData(rows);
    const content = list?.content;
    const bar = this.getChild("reward/view/content/node/progress");
    // Read after the refresh, so that it is the content width the new rows leave behind. A width
    // of 620 gives a frame of 600; the clamp keeps a missing or narrow content from giving a
    // negative width.
    const frame = Math.max(0, (content?.width ?? 0) - 20);
    const fill = stageFill(src.count, src.thresholds, frame);
    if (bar) bar.width = frame;
    const inner = bar?.getChildByName("Bar");
    if (inner) inner.width = Math.max(0, fill.width - 2);
    // A null `scroll` means the list keeps its present position.
    if (fill.scroll !== null) list?.scrollToPercentHorizontal(fill.scroll, 0);
  }
}

/** One chest: its first item, reached or not, claimed or not; a reached, unclaimed one claims on tap. */
export class ActivityStageRewardItem extends AItemRenderer {
  static childPaths = ["itemShow", "point", "num"];

  override init(): void {
    this.addEvent(this.getChild("itemShow"), this.onTap);
    if (this.data) this.dataChanged();
  }

  override dataChanged(): void {
    const r = this.data as StageRow | null;
    if (!r) return;
    const reached = r.count >= r.need;
    const show = this.getChildCompent("itemShow", ItemShowData);
    const first = ItemUtils.transStrToItem(r.item)[0];
    if (show && first) {
      show.setData(first);
      // Tips are open exactly when the chest is not claimable, so one tap does not both claim and
      // open a tip.
      show.isCanOpenTips = !reached || r.isGet;
    }
    App.ViewManager.showRedPoint(this.getChild("itemShow"), reached && !r.isGet, 10, 10);
    const point = this.getChildCompent("point", SpriteCustomizer);
    if (point) point.current_frame_index = reached ? 1 : 0;
    const n = this.getChildCompent("num", Label);
    if (n) n.string = String(r.need);
  }

  /**
   * Repeats the test behind the red point. `call` restores the target as `this`, since the handler
   * was stored as a bare function.
   */
  private onTap(): void {
    const r = this.data as StageRow | null;
    if (r && r.count >= r.need && !r.isGet && r.click) r.click.call(r.target, r);
  }
}

registerClass("ActivityStageReward", ActivityStageReward);
registerClass("ActivityStageRewardItem", ActivityStageRewardItem);
