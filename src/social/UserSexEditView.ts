/*
 * Lets the player pick a sex by looking at one of two models and asks the server for the change.
 * Opening selects the sex the player does not have, builds both models and draws; picking the
 * other only changes the selection and draws again. draw compares the selection with the role's
 * current property, so a role data event is enough to bring the window up to date after a change.
 * The models belong to one opening and are destroyed on closing.
 */
import { GameCache } from "../data/GameCache.js";
import { GameEvent } from "../data/GameEvent.js";
import { PropertyId } from "../data/PropertyId.js";
import { GlobalFun } from "../framework/GlobalFun.js";
import { Proxy } from "../net/Proxy.js";
import { registerClass } from "../platform/engine/classRegistry.js";
import { BaseEuiWindow } from "../ui/BaseEuiWindow.js";
import { nameSexRules } from "./nameSexRules.js";
import { drawChangeTerms } from "./UserNameEditView.js";

/** The sex the window opens on: the other one. */
export const otherSex = (current: number): 1 | 2 => (current === 1 ? 2 : 1);

type Actor = NonNullable<ReturnType<typeof GlobalFun.createRole>>;

/** A change of sex, between the two models. */
export class UserSexEditView extends BaseEuiWindow {
  static red = nameSexRules.UserSexEditView.red;
  static changeMsg = nameSexRules.UserSexEditView.changeMsg;
  selected: 1 | 2 = 1;
  private models: Actor[] = [];

  get current(): number {
    // Gives 0 while the role data is missing. otherSex then selects 1, and either choice counts as
    // a change.
    return Number(GameCache.role?.mainPro.pro(PropertyId.SEXUAL)) || 0;
  }

  override open(): void {
    this.addEventNoTween(this.node.getChildByName("mask"), this.closeView);
    this.addEvent(this.node.getChildByPath("bg/closeBtn"), this.closeView);
    this.addEvent(this.node.getChildByPath("bg/choose/man"), () => this.select(1));
    this.addEvent(this.node.getChildByPath("bg/choose/woman"), () => this.select(2));
    this.addEvent(this.node.getChildByPath("bg/changeBtn"), this.onChange);
    this.message(GameEvent.OnChangeRoleData, this.draw);
    this.selected = otherSex(this.current);
    this.makeModels();
    this.draw();
  }

  override close(): void {
    // makeModels adds to this list at every opening, so the old models are destroyed and the list
    // emptied, or they would pile up under the same areas.
    for (const m of this.models) m.destroy();
    this.models = [];
  }

  private makeModels(): void {
    // The sex number serves as the animation id too. Both models exist at once, and draw shows one
    // by switching the area that holds it.
    for (const [sex, path] of [
      [1, "bg/manModel"],
      [2, "bg/womanModel"],
    ] as const) {
      const area = this.node.getChildByPath(path);
      // mirrored, at 0.65
      const actor = area ? GlobalFun.createRole(area, { animId: sex, scale: { x: -0.65, y: 0.65 } }) : undefined;
      if (actor) this.models.push(actor);
    }
  }

  select(sex: 1 | 2): void {
    this.selected = sex;
    this.draw();
  }

  draw(): void {
    const changes = this.selected !== this.current;
    const btn = this.node.getChildByPath("bg/changeBtn");
    // The free label and the cost bar sit under this button, so they vanish with it when the
    // selection is the current sex. The cool-down line lies outside and follows its own rule.
    if (btn) btn.active = changes;
    drawChangeTerms(this, GameCache.role?.roleData.nameSex?.lastUpdateSexTime, "sexChangeCD", "sexChangeCost", {
      free: "bg/changeBtn/freeLabel",
      cost: "bg/changeBtn/costBar",
      cd: "bg/cdLine",
    });
    const man = this.node.getChildByPath("bg/manModel");
    if (man) man.active = this.selected === 1;
    const woman = this.node.getChildByPath("bg/womanModel");
    if (woman) woman.active = this.selected === 2;
    const chosenMan = this.node.getChildByPath("bg/choose/man/chosen");
    if (chosenMan) chosenMan.active = this.selected === 1;
    const chosenWoman = this.node.getChildByPath("bg/choose/woman/chosen");
    if (chosenWoman) chosenWoman.active = this.selected === 2;
  }

  onChange(): void {
    if (this.selected !== this.current) Proxy.login?.changeSexReq(this.selected);
  }
}

registerClass("UserSexEditView", UserSexEditView);
