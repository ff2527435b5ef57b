/** Puts an art-map drawing into an element: classes and colours for the theme, an icon, a caption. */
import { type ArtBook, iconUrl, type ResolvedArt } from "./art.js";
import { div, Styled } from "./css.js";

/** The parts of one drawn art element, kept so that a repaint only writes what changed. */
export class ArtElement {
  readonly s: Styled;
  private icon: Styled | null = null;
  private glyph: Styled | null = null;
  private caption: Styled | null = null;
  private pic: Styled | null = null;
  constructor(
    readonly el: HTMLElement,
    private readonly base: string,
  ) {
    this.s = new Styled(el);
  }

  /** Draws `art`; `book` supplies generated backgrounds. */
  draw(art: ResolvedArt, book: ArtBook, extraClass = ""): void {
    const cls = [this.base, "art", `a-${art.draw}`];
    if (art.tone) cls.push(`tone-${art.tone}`);
    if (art.frame) cls.push(`fr-${art.frame}`);
    if (art.shape) cls.push(`sh-${art.shape}`);
    if (art.picture) cls.push("has-pic");
    if (extraClass) cls.push(extraClass);
    this.s.className(cls.join(" "));
    this.s.set("--c", art.color ?? "");
    this.s.set("--q", art.qualityColor ?? "");
    const bg = art.draw === "background" ? book.map.backgrounds[art.bg ?? ""] : undefined;
    this.s.set("background-image", bg?.layers.length ? bg.layers.join(", ") : "");
    this.drawCharacter(art);
    this.markItem(art, bg?.iconColor);
    const iconName = art.icon ?? bg?.icon;
    if (iconName) {
      if (!this.icon) {
        this.icon = new Styled(this.el.insertBefore(div("ic"), this.el.firstChild));
        this.glyph = new Styled(this.icon.el.appendChild(div("gl")));
      }
      const url = `url("${iconUrl(iconName)}")`;
      this.icon.set("display", "");
      this.glyph!.set("-webkit-mask-image", url);
      this.glyph!.set("mask-image", url);
      this.glyph!.set("background-color", bg?.iconColor ?? "");
      this.glyph!.set("transform", art.rotate ? `rotate(${art.rotate}deg)` : "");
    } else this.icon?.set("display", "none");
    if (art.text) {
      // the caption box is the size container its text scales by
      this.caption ??= new Styled(this.el.appendChild(div("cap")).appendChild(document.createElement("span")));
      this.caption.text(art.text);
      (this.caption.el.parentElement as HTMLElement).style.display = "";
    } else this.hideCaption();
  }

  /**
   * A character's picture, and on the element which model it is and which picture shows it, so a
   * look check can tell one model drawn two ways.
   */
  private drawCharacter(art: ResolvedArt): void {
    const d = this.el.dataset;
    if (art.model !== undefined) {
      const look = art.picture ? art.picture.replace(/\?.*$/, "") : `icon:${art.icon ?? ""}`;
      if (d.model !== art.model) d.model = art.model;
      if (d.look !== look) d.look = look;
    } else if (d.model !== undefined) {
      delete d.model;
      delete d.look;
    }
    if (art.picture) {
      this.pic ??= new Styled(this.el.insertBefore(div("pic"), this.el.firstChild));
      this.pic.set("display", "");
      this.pic.set("background-image", `url("${art.picture.replace(/["\\]/g, "\\$&")}")`);
    } else {
      this.pic?.set("display", "none");
    }
  }

  /** Which item the element shows and how, for the look check of one item, one picture. */
  private markItem(art: ResolvedArt, bgColor: string | undefined): void {
    const d = this.el.dataset;
    if (art.item === undefined) {
      delete d.item;
      delete d.itemLook;
      return;
    }
    const look = art.picture
      ? art.picture.replace(/\?.*$/, "")
      : // the plate behind an icon is the screen's, not the item's
        `${art.icon ?? ""} ${bgColor ?? art.color ?? ""}`;
    if (d.item !== art.item) d.item = art.item;
    if (d.itemLook !== look) d.itemLook = look;
  }

  private hideCaption(): void {
    if (this.caption) (this.caption.el.parentElement as HTMLElement).style.display = "none";
  }

  /** Back to a plain element (a real image is drawn instead). */
  clear(): void {
    this.s.className(this.base);
    this.s.set("--c", "");
    this.s.set("--q", "");
    this.s.set("background-image", "");
    this.icon?.set("display", "none");
    this.pic?.set("display", "none");
    delete this.el.dataset.model;
    delete this.el.dataset.look;
    delete this.el.dataset.item;
    delete this.el.dataset.itemLook;
    this.hideCaption();
  }
}
