/** The mine tiles of the own-mines bar and the rows of the mine lists. */
import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { MineState } from "../data/MineState.js";
import { ResUtils } from "../framework/ResUtils.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { RichText } from "../platform/engine/widgets/RichText.js";
import { BaseEuiComponent } from "../ui/BaseEuiComponent.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { MineInfo } from "./FriendsMineInfo.js";
import { kindName, lang, occupyShare, rowButtonFrame, rowRole, tileStatusFrame } from "./FriendsMineShow.js";

/**
 * Milliseconds; a missing or unreadable server time counts as 0.
 */
const serverNow = (): number => Number(GameCache.server?.serverTime) || 0;

type KindRow = { id?: unknown; icon?: unknown; quality?: unknown; name?: unknown };
function kindRow(kind: number): KindRow | undefined {
  return (GameConfig.friendsMine as Record<string, KindRow> | undefined)?.[String(kind)];
}

/** Picture paths of a mine kind. */
export const minePic = {
  // An id that is missing or not a number becomes 0, so the path still ends in a number.
  icon: (n: unknown) => `images/friendsMine/icon/${Number(n) || 0}`,
  name: (n: unknown) => `images/friendsMine/name/${Number(n) || 0}`,
  ground: (n: unknown) => `images/friendsMine/ground/${Number(n) || 0}`,
};

/**
 * Indexed by the frame from tileStatusFrame, so the order is fixed: 0 running, 1 free, 2 ready to
 * collect.
 */
const STATUS_TEXT = ["采集中", "未占领", "可领取"];
/**
 * Indexed by the frame from rowButtonFrame: 0 ended, 1 free, 2 the player's own, 3 held by someone
 * else. A new frame there needs a text here.
 */
const ROW_BUTTON_TEXT = ["已结束", "占领", "查看", "掠夺"];

/** One kind of the own-mines bar: what the player holds of it and how far it has got. */
export class MineItem extends BaseEuiComponent {
  kind = 0;

  override init(): void {
    this.addEvent(this.node, this.onTap);
  }

  setKind(kind: number): void {
    this.kind = kind;
    this.draw();
  }

  /**
   * Looked up in the cache on each access and not kept, so the tile follows a replaced record at
   * its next draw or tap.
   */
  get record(): MineInfo | undefined {
    return GameCache.friendsMine?.getSelfMineById(this.kind);
  }

  get state(): MineState {
    return this.record?.curState ?? MineState.notOccupy;
  }

  draw(): void {
    if (!this.isValid) return;
    const row = kindRow(this.kind);
    const held = !!GameCache.friendsMine?.hasMine(this.kind);
    // A kind the player does not hold gets picture 0 in place of its own icon, while ground and
    // name are still those of the kind.
    this.setSpriteIcon(minePic.icon(held ? row?.icon : 0), this.getChild("icon"));
    this.setSpriteIcon(minePic.ground(this.kind), this.getChild("ground"));
    UccUtils.labelSetString("name", this.node, kindName(this.kind));
    const state = this.state;
    const rec = this.record;
    // The test of rec also tells the type checker that rec is defined inside the branch below.
    const running = state === MineState.occupying && !!rec;
    UccUtils.nodeSetActive("bar", this.node, running);
    if (running) {
      // With a start of 1000, an end of 5000 and a server time of 2000 the bar stands at 0.25 and
      // the label shows 3 seconds left. Both are set only when draw runs, as the tile has no timer
      // of its own.
      const share = occupyShare(rec.beginOccupyTime, rec.occupyTime, serverNow());
      const bar = this.getChildCompent("bar", ProgressBar);
      if (bar) bar.progress = share;
      const left = Math.max(0, (rec.occupyTime - serverNow()) / 1000);
      UccUtils.labelSetString("time", this.node, DateUtils.instance.getFormatBySecond(left, DateUtils.TIME_FORMAT_9));
    } else UccUtils.labelSetString("time", this.node, "");
    const frame = tileStatusFrame(state);
    UccUtils.spriteSetFrameIndex("status", this.node, frame);
    UccUtils.labelSetString("status/lab", this.node, STATUS_TEXT[frame]);
  }

  /**
   * Does nothing for a kind that is not held. The state is worked out at the tap, so a mine that
   * finished since the last draw is collected at once, although its tile may still show it
   * running; otherwise the detail opens with the record.
   */
  private onTap(): void {
    const rec = this.record;
    if (!rec || !GameCache.friendsMine?.hasMine(this.kind)) return;
    if (rec.curState === MineState.occupyed) Proxy.friendsMine?.sendMineAward(this.kind);
    else ruvo.gui?.open(UIID.FriendMineDetailView, { exData1: rec });
  }
}
registerClass("MineItem", MineItem);

/** One mine of a list: its kind, who sits on it, and the way into its detail. */
export class FriendMineItem extends BaseEuiComponent {
  private mine: MineInfo | null = null;

  override init(): void {
    this.addEvent(this.getChild("btn"), this.onTap);
    this.draw();
  }

  /**
   * May come before or after init: an early mine is only stored, and init draws it.
   */
  setMine(mine: MineInfo): void {
    this.mine = mine;
    if (this.isInit) this.draw();
  }

  draw(): void {
    const m = this.mine;
    if (!m || !this.isValid) return;
    const row = kindRow(m.cnfId);
    this.setSpriteIcon(ResUtils.getItemQualityBox(Number(row?.quality) || 1), this.getChild("box"));
    this.setSpriteIcon(minePic.icon(row?.icon), this.getChild("box/icon"));
    UccUtils.labelSetString("kind", this.node, kindName(m.cnfId));
    UccUtils.labelSetString(
      "cost",
      this.node,
      lang("friend_mine_time_cost", DateUtils.instance.getFormatBySecond(m.costTime, DateUtils.TIME_FORMAT_9)),
    );
    const who = rowRole(m);
    const rich = this.getChildCompent("role", RichText);
    if (rich) rich.string = who.name;
    UccUtils.labelSetString("power", this.node, who.power);
    // The tag goes by the occupant alone and the button by the state, so a mine whose occupation
    // has ended is still tagged as taken while its button reads as finished.
    const taken = !!m.occupyRole;
    UccUtils.spriteSetFrameIndex("tag", this.node, taken ? 1 : 0);
    UccUtils.labelSetString("tag/lab", this.node, taken ? "已占领" : "空闲");
    const frame = rowButtonFrame(m.curState);
    UccUtils.spriteSetFrameIndex("btn", this.node, frame);
    UccUtils.labelSetString("btn/lab", this.node, ROW_BUTTON_TEXT[frame]);
  }

  private onTap(): void {
    const m = this.mine;
    // Frame 0 is the ended mine, which has no detail to open. Asking again here also stops a row
    // that was drawn before the end.
    if (!m || rowButtonFrame(m.curState) === 0) return;
    ruvo.gui?.open(UIID.FriendMineDetailView, { exData1: m });
  }
}
registerClass("FriendMineItem", FriendMineItem);
