/*
 * Draws the guild magic window: a strip of career tabs, the rows of the chosen career and an
 * upgrade button on each row. Opening a page fills the strip and schedules the first selection;
 * after that, tab taps and three game events all lead to fillList, which reads the rows afresh
 * from the guild cache. Each row then works out its lines, price and button state from the same
 * cache. An upgrade is only requested from the server, so no level is changed here.
 */
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GameEvent } from "../data/GameEvent.js";
import { StringUtils } from "../data/StringUtils.js";
import { ItemUtils } from "../framework/items/ItemUtils.js";
import { LanguageData } from "../framework/LanguageData.js";
import { ruvo } from "../framework/Ruvo.js";
import { UIID } from "../framework/UIID.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { fillCells } from "../pve/dailyBossParts.js";
import { AItemRenderer } from "../ui/AItemRenderer.js";
import { AVirtualScrollView } from "../ui/AVirtualScrollView.js";
import { BaseEuiPanel } from "../ui/BaseEuiPanel.js";
import { BasePageWin } from "../ui/BasePageWin.js";
import { TouchType } from "../ui/TouchType.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { GuildMagicInfo, GuildMagicRow } from "./GuildMagicInfo.js";
import { abstruseRed, magicRed } from "./GuildMagicRules.js";
import { setText } from "./guildParts.js";

/**
 * Looked up on every call instead of being kept, so each caller has to cope with undefined while
 * there is no guild cache.
 */
const magic = (): GuildMagicInfo | undefined => GameCache.guild?.magic;

/** A career's shown name. */
export function careerName(career: number): string {
  const names = LanguageData.getLangByID("career_name");
  // Careers count from 1, so career 1 reads names[0]; career 0 or one past the end gives an empty
  // string.
  return Array.isArray(names) ? String(names[career - 1] ?? "") : "";
}

function lang(id: string, ...args: unknown[]): string {
  let out = String(LanguageData.getLangByID(id) ?? "");
  // A string pattern replaces the first match only, so the arguments fill the "&" marks from left
  // to right: "& / &" with 2 and 5 becomes "2 / 5". This holds as long as no argument contains "&"
  // itself.
  for (const a of args) out = out.replace("&", String(a));
  return out;
}

/** The guild magic window: the career magic and the abstruse books, one page each. */
export class GuildMagicTabView extends BasePageWin {}
registerClass("GuildMagicTabView", GuildMagicTabView);

/** A magic page: one tab per career, that career's magics, and the reset and exchange buttons. */
export class BaseMagicPanel extends BaseEuiPanel {
  static childPaths = ["careers", "list", "btnReset", "btnExchange"];
  /** the kind of magic the page lists */
  protected kind = 1;
  /**
   * The selected career, shared by the list, the tab marks and both buttons; it stays 0 when there
   * are no careers.
   */
  career = 0;
  /**
   * True from the first refresh request until its scheduled callback runs.
   */
  private pending = false;

  override open(): void {
    const careers = magic()?.magicCareers ?? [];
    const strip = this.getChild("careers");
    UccUtils.ensureListableChildren(strip, careers.length);
    (strip?.children ?? []).forEach((tab, i) => {
      const c = careers[i];
      // Tabs and careers are paired by index; a child without a career is hidden and gets no
      // listener.
      tab.active = c !== undefined;
      if (c === undefined) return;
      this.setSpriteIcon(`career/acronym/${c}`, tab.getChildByName("icon"));
      setText(tab, "lab", careerName(c));
      this.addEvent(tab, this.select, TouchType.End, c);
    });
    this.career = careers[0] ?? 0;
    this.addEvent(this.getChild("btnReset"), this.reset);
    this.addEvent(this.getChild("btnExchange"), this.exchange);
    for (const e of [GameEvent.GUILD_ROLE, GameEvent.OnChangeMoney, GameEvent.OnChangeBackpackData])
      this.message(e, this.askRefresh);
    // The selection runs later, when the panel may already be gone, hence the isValid check. It
    // reads this.career at that moment, so a tab tapped in between stays selected.
    this.scheduleOnce(() => {
      if (this.isValid) this.select(this.career);
    }, 0);
  }

  /** Refreshes merged into one update on the next frame. */
  askRefresh(): void {
    if (this.pending) return;
    this.pending = true;
    this.scheduleOnce(() => {
      // Cleared before filling, so a request raised while the list is being filled schedules
      // another update instead of being dropped.
      this.pending = false;
      if (this.isValid) this.fillList();
    }, 0);
  }

  /**
   * Only this path scrolls to the top; refreshes from events call fillList directly and do not ask
   * for a jump.
   */
  select(career: number): void {
    this.career = career;
    this.fillList();
    this.getChildCompent("list", AVirtualScrollView)?.scrollToTop();
  }

  /** The rows of the selected career the list shows. */
  protected listData(rows: GuildMagicRow[]): unknown[] {
    // Subclasses override this when their row renderer expects another shape than the bare row.
    return rows;
  }

  protected tabRed(_career: number): boolean {
    return false;
  }

  fillList(): void {
    // Without a guild the list is handed an empty array, so it does not go on showing earlier
    // rows.
    const rows = magic()?.getMagicsByCareer(this.career, this.kind) ?? [];
    this.getChildCompent("list", AVirtualScrollView)?.refreshData(this.listData(rows));
    const careers = magic()?.magicCareers ?? [];
    (this.getChild("careers")?.children ?? []).forEach((tab, i) => {
      const c = careers[i];
      const sel = tab.getChildByName("sel");
      // A leftover tab has an undefined career, which never equals the numeric selection, so its
      // mark stays off.
      if (sel) sel.active = c === this.career;
      const red = tab.getChildByName("red");
      if (red) red.active = c !== undefined && this.tabRed(c);
    });
  }

  private reset(): void {
    // An empty cost list, or no guild at all, means the reset window does not open.
    if (!(magic()?.getMagicCareerCost(this.career).length ?? 0)) return;
    ruvo.gui?.open(UIID.GuildMagicResetView, { exData1: { career: this.career } });
  }

  private exchange(): void {
    ruvo.gui?.open(UIID.GuildMagicExchangeView, { exData1: { career: this.career } });
  }
}
registerClass("BaseMagicPanel", BaseMagicPanel);

/** The career magic page: each row points on to the next. */
export class GuildMagicPanel extends BaseMagicPanel {
  /**
   * The rule's function can be borrowed like this because it reads GameCache and never uses
   * `this`.
   */
  static red = magicRed.red;
  static changeMsg = magicRed.changeMsg;
  protected override kind = 1;

  protected override listData(rows: GuildMagicRow[]): unknown[] {
    // Three rows get last = false, false, true; GuildMagicNextItem unwraps this shape and hides
    // the arrow on the last one.
    return rows.map((row, i) => ({ row, last: i === rows.length - 1 }));
  }

  protected override tabRed(career: number): boolean {
    return !!magic()?.redByCareer(career, 1);
  }
}
registerClass("GuildMagicPanel", GuildMagicPanel);

/** The abstruse books page. */
export class GuildAbstrusePanel extends BaseMagicPanel {
  static red = abstruseRed.red;
  static changeMsg = abstruseRed.changeMsg;
  /**
   * Has to agree with the 2 passed in tabRed below and in abstruseRed, or the dots would describe
   * other magics than the list shows.
   */
  protected override kind = 2;

  protected override tabRed(career: number): boolean {
    return !!magic()?.redByCareer(career, 2);
  }
}
registerClass("GuildAbstrusePanel", GuildAbstrusePanel);

/** The attribute lines of a magic: its current value and the next level's, per attribute type. */
export function magicAttrLines(info: GuildMagicInfo, id: number): { type: number; cur: number; next: number }[] {
  const lv = info.getMagicLv(id);
  const cur = ItemUtils.transStrToProp(info.levelRow(id, lv)?.att).filter((p) => p.type);
  // At the top level there is no further step, so the current row is used again and both values
  // come out equal.
  const nextRow = info.magicIsMax(id) ? info.levelRow(id, lv) : info.levelRow(id, lv + 1);
  const next = ItemUtils.transStrToProp(nextRow?.att).filter((p) => p.type);
  // Types keep the order of first appearance, current level first. With type 1 at 100 now, and
  // type 1 at 150 plus type 2 at 20 next, the result is 1: 100 to 150 and 2: 0 to 20.
  const types = [...new Set([...cur, ...next].map((p) => p.type))];
  const value = (list: typeof cur, t: number) => list.find((p) => p.type === t)?.value ?? 0;
  return types.map((t) => ({ type: t, cur: value(cur, t), next: value(next, t) }));
}

/** The upgrade button's frame: 2 at the top level, 1 open, 0 locked. */
export function upgradeFrame(info: GuildMagicInfo, id: number): 0 | 1 | 2 {
  // Tested before the unlock state, so a magic at its top level reports 2 whatever its
  // prerequisites say.
  if (info.magicIsMax(id)) return 2;
  return info.magicIsUnLock(id) ? 1 : 0;
}

/**
 * Indexed by the result of upgradeFrame, as is UP_PICTURE; the order of both must follow its 0, 1,
 * 2.
 */
const UP_TEXT = ["未解锁", "升级", "已满级"] as const;
const UP_PICTURE = ["images/common/btnBlue", "images/common/btnYellow", "images/common/btnRed"] as const;

/** One magic: its level, attributes, price and upgrade button, or what unlocks it. */
export class GuildMagicItem extends AItemRenderer {
  static childPaths = ["icon/img", "name", "lv", "attrs", "costs", "btnUp", "btnUp/lab", "btnUp/red", "lock"];
  /**
   * Keeps a repeated init from adding a second listener, which would run the upgrade twice per
   * tap.
   */
  private bound = false;

  override init(): void {
    if (!this.bound) {
      this.bound = true;
      this.addEvent(this.getChild("btnUp"), this.upgrade);
    }
    this.dataChanged();
  }

  setData(row: GuildMagicRow): void {
    this.data = row;
    this.dataChanged();
  }

  /**
   * Accepts only an object with a numeric `magic`; anything else yields null, which stops both
   * drawing and upgrading.
   */
  private row(): GuildMagicRow | null {
    const d = this.data as GuildMagicRow | null;
    return d && typeof d === "object" && typeof d.magic === "number" ? d : null;
  }

  override dataChanged(): void {
    const r = this.row();
    const info = magic();
    if (!r || !info) return;
    const id = r.magic;
    this.setSpriteIcon(`images/guild/magic/icon/${r.icon}`, this.getChild("icon/img"));
    setText(this.node, "name", r.name);
    setText(this.node, "lv", lang("career_guild_magic_Lv", info.getMagicLv(id)));
    const lines = magicAttrLines(info, id).map((l) => {
      const name = String((GameConfig.attribute?.[String(l.type)] as { name?: unknown } | undefined)?.name ?? "");
      return `${name} ${StringUtils.getAttrValueDes(l.type, l.cur)} → ${StringUtils.getAttrValueDes(l.type, l.next)}`;
    });
    setText(this.node, "attrs", lines.join("\n"));
    const frame = upgradeFrame(info, id);
    // Read through the same lookup as in upgrade, so the price shown is the price checked on a
    // tap.
    const cost = ItemUtils.transStrToItem(info.levelRow(id)?.up);
    const costs = this.getChild("costs");
    if (costs) costs.active = frame === 1 && cost.length > 0;
    // Cells are filled only for an open magic; in the other states they may hold an older price,
    // but their container is hidden.
    if (frame === 1) fillCells(this, costs, cost);
    this.setSpriteIcon(UP_PICTURE[frame], this.getChild("btnUp"));
    setText(this.node, "btnUp/lab", UP_TEXT[frame]);
    const red = this.getChild("btnUp/red");
    if (red) red.active = info.redByUpLv(id);
    const lock = this.getChild("lock");
    if (lock) lock.active = frame === 0 && !info.magicIsMax(id);
    // Emptied when not locked, so a reused row does not keep the previous magic's text.
    setText(this.node, "lock", frame === 0 ? lockLine(info, r) : "");
  }

  upgrade(): void {
    const r = this.row();
    const info = magic();
    // The state is worked out again on the tap, so a locked or topped-out magic sends nothing even
    // though its button is still there.
    if (!r || !info || upgradeFrame(info, r.magic) !== 1) return;
    for (const c of ItemUtils.transStrToItem(info.levelRow(r.magic)?.up)) {
      // The first item that falls short ends the attempt; the request goes out only after every
      // item of the price has passed.
      if (!ItemUtils.isEnough(c, undefined, true)) return;
    }
    Proxy.guild?.sendMagicUpLv(r.magic, false);
  }
}
registerClass("GuildMagicItem", GuildMagicItem);

/** What a locked magic waits for: each prerequisite for career magic, the whole career for a book. */
export function lockLine(info: GuildMagicInfo, r: GuildMagicRow): string {
  if (r.kind !== 1) return lang("career_guild_magic_all_max", careerName(r.career));
  // The condition maps a magic id to its required level. Object keys are strings, so the id is
  // converted before the lookup; a missing condition gives an empty line.
  return Object.entries(r.condition ?? {})
    .map(([pre, lv]) => ` ${lang("career_guild_magic_condition", info.getMagicRow(Number(pre))?.name ?? "", lv)}`)
    .join("");
}

/** A row of the career magic list: the magic, and an arrow on to the next one. */
export class GuildMagicNextItem extends AItemRenderer {
  static childPaths = ["item", "arrow"];

  override init(): void {
    this.dataChanged();
  }

  override dataChanged(): void {
    const d = this.data as { row?: GuildMagicRow; last?: boolean } | null;
    if (!d?.row) return;
    // The nested item gets the bare row, since its own check would reject the wrapper for having
    // no numeric `magic`.
    this.getChild("item")?.getComponent(GuildMagicItem)?.setData(d.row);
    const arrow = this.getChild("arrow");
    if (arrow) arrow.active = !d.last;
  }
}
registerClass("GuildMagicNextItem", GuildMagicNextItem);
