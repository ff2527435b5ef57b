/*
 * Draws one squad member in one of three states: empty, fallen or living. Data may arrive before
 * or after init; setData only stores it until then, and draw works from the stored fields. The
 * battle model is owned here: it is built for a living hero, kept while its image stays the same,
 * and destroyed when the hero falls, the slot empties or the item goes away.
 */
import type { Role } from "../battle/playback/Role.js";
import { GameCache } from "../data/GameCache.js";
import { GameConfig } from "../data/GameConfig.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { ProgressBar } from "../platform/engine/widgets/ProgressBar.js";
import { BaseEuiItem } from "../ui/BaseEuiItem.js";
import { UccUtils } from "../ui/UccUtils.js";
import type { OneHeroEntry } from "./OneHeroFightCache.js";

/** How far the selected hero stands above the others. */
export const RAISE = 20;
const ANGER_FULL = 1000;

/** The bars of a squad member: carried values once it has anger, else both full. */
export function heroBars(e: OneHeroEntry | undefined): { hp: number; anger: number } {
  const c = e?.currentHp;
  // Missing or zero anger gives two full bars, whatever the hit points are. With anger 250, hp 450
  // and maxHp 900 the result is hp 0.5 and anger 0.25.
  if (!c?.angerValue) return { hp: 1, anger: 1 };
  const max = Number(c.maxHp) || 0;
  return {
    hp: max > 0 ? Math.max(0, Math.min(1, (Number(c.hp) || 0) / max)) : 0,
    anger: Math.max(0, Math.min(1, c.angerValue / ANGER_FULL)),
  };
}

/** One squad member of the fight page: its battle model and bars, or the fallen sign. */
export class HeroItem extends BaseEuiItem {
  static childPaths = ["body", "model", "hpBar", "angerBar", "select", "dead"];
  // the page takes the slot's taps
  override isBlockInput = true;
  entry: OneHeroEntry | undefined = undefined;
  index = -1;
  selected = false;
  private role: Role | undefined = undefined;
  private image = "";
  private baseY: number | null = null;

  override init(): void {
    // Must be read before the first draw, which moves the node; reading it later could take a
    // raised position as the base.
    this.baseY = this.node.position.y;
    this.draw();
  }

  setData(entry: OneHeroEntry | undefined, index: number, selected: boolean): void {
    this.entry = entry;
    this.index = index;
    this.selected = selected;
    if (this.isInit) this.draw();
  }

  get isDead(): boolean {
    // An absent entry counts as dead too, so callers can't use this alone to tell an empty slot
    // from a fallen hero.
    return !this.entry || !!GameCache.oneHeroFight?.heroIsDead(this.entry);
  }

  draw(): void {
    const living = !!this.entry && !this.isDead;
    // The sign needs an entry, so an empty slot shows neither body nor sign.
    UccUtils.nodeSetActive("dead", this.node, !!this.entry && !living);
    UccUtils.nodeSetActive("body", this.node, living);
    UccUtils.nodeSetActive("select", this.node, living && this.selected);
    const y = (this.baseY ?? 0) + (living && this.selected ? RAISE : 0);
    this.node.setPosition(this.node.position.x, y);
    if (!living) {
      this.freeRole();
      return;
    }
    const bars = heroBars(this.entry);
    const hp = this.getChildCompent("body/hpBar", ProgressBar);
    if (hp) hp.progress = bars.hp;
    const anger = this.getChildCompent("body/angerBar", ProgressBar);
    if (anger) anger.progress = bars.anger;
    const image = String(GameConfig.card?.[String(this.entry?.baseId)]?.imageBattle ?? "");
    // Repeated draws with the same image keep the running model instead of building it anew.
    if (image && image !== this.image) {
      // Comes before the new image is stored, because freeRole also clears that field.
      this.freeRole();
      this.image = image;
      this.role = GlobalFun.createRole(this.getChild("body/model"), { animId: image, isShowMini: true, velocity: -1 });
    }
  }

  private freeRole(): void {
    this.role?.destroy();
    this.role = undefined;
    // Clearing the image lets a hero who lives again get a new model, even with the same image.
    this.image = "";
  }

  override onDestroy(): void {
    this.freeRole();
    super.onDestroy();
  }
}
registerClass("HeroItem", HeroItem);
