import { Component } from "../../engine/Component.js";
import { VM } from "./ViewModel.js";
import { resolvePath } from "./VMParent.js";

/**
 * Base of the components that show view-model values on their node: `watchPath` is one path or a
 * list ("Role.name", "*.progress" for the nearest `VMParent`); watched while enabled.
 */
export abstract class VMBinder extends Component {
  static readonly isVMBinder = true;
  watchPath: string | string[] = "";
  protected paths: string[] = [];
  private unwatch: (() => void)[] = [];

  override onEnable(): void {
    const list = typeof this.watchPath === "string" ? [this.watchPath] : this.watchPath;
    this.paths = list.filter((p) => p).map((p) => resolvePath(this.node, p));
    this.unwatch = this.paths.map((p) => VM.watch(p, () => this.render(), this));
    this.render();
  }
  override start(): void {
    // a label or bar added to the node after this component is found now
    this.render();
  }
  override onDisable(): void {
    for (const u of this.unwatch.splice(0)) u();
  }

  protected values(): unknown[] {
    return this.paths.map((p) => VM.getValue(p));
  }

  abstract render(): void;
}
