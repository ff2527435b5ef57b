import { DateUtils } from "../data/DateUtils.js";
import { GameCache } from "../data/GameCache.js";
import { ruvo } from "../framework/Ruvo.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import type { Label } from "../platform/engine/widgets/Label.js";
import type { ViewParams } from "../ui/BaseEuiComponent.js";
import { BaseMallPanel, RefreshWatch, refreshCountDown } from "../ui/BaseMallPanel.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import "./GuildMallItem.js";

/** The count-down label of a guild mall: empty without a refresh row. */
export function guildMallTime(left: number | null): string {
  return left === null ? "" : DateUtils.instance.getFormatBySecond(left, 1);
}

/** A guild mall page: the goods of its mall type and a count-down to their next refresh. */
export class GuildMallPanel extends BaseMallPanel {
  /** the count-down label */
  refTime: Label | null = null;
  private watch = new RefreshWatch();

  override open(params?: ViewParams | null): void {
    super.open(params);
    this.watch.reset();
    this.tick();
    ruvo.timer?.addDelay(1000, 1000, 0, this.tick, this);
  }

  override close(): void {
    ruvo.timer?.remove(this.tick, this);
  }

  override onDestroy(): void {
    ruvo.timer?.remove(this.tick, this);
    super.onDestroy();
  }

  override upShow(): void {
    super.upShow();
    this.showTime();
  }

  private left(): number | null {
    const row = GameCache.mall?.getMallRefByType(this.mallType);
    return refreshCountDown(row?.time, Number(GameCache.server?.serverTime) || 0);
  }

  private showTime(): void {
    if (this.refTime?.isValid) this.refTime.string = guildMallTime(this.left());
  }

  /** Once a second while shown; crossing the refresh asks for the mall once. */
  private tick(): void {
    if (!this.isValid) return;
    const left = this.left();
    if (this.refTime) this.refTime.string = guildMallTime(left);
    if (this.watch.crossed(left)) Proxy.mall?.sendInfo();
  }
}
registerClass("GuildMallPanel", GuildMallPanel);

/** The high guild mall: the same page over its own mall type. */
export class GuildHighMallPanel extends GuildMallPanel {}
registerClass("GuildHighMallPanel", GuildHighMallPanel);

/** The two guild malls as tabs. */
export class GuildMallTabView extends BasePageWin {}
registerClass("GuildMallTabView", GuildMallTabView);
