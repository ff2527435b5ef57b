import { ResUtils } from "../../framework/ResUtils.js";
import { ruvo } from "../../framework/Ruvo.js";
import { SkeletonData as SkeletonAsset } from "../../platform/engine/assets/kinds.js";
import { Component } from "../../platform/engine/Component.js";
import { registerClass } from "../../platform/engine/classRegistry.js";
import { log } from "../../platform/framework/Logger.js";
import { SkeletonData } from "../../platform/spine/SkeletonData.js";
import type { Role } from "./Role.js";

/** Brings an actor's skeleton: from the resource cache of bundle "res", or loaded from it. */
export class RoleViewLoader extends Component {
  /** The asset this actor holds a reference on, released with the node. */
  private held: SkeletonAsset | null = null;

  override onLoad(): void {
    this.node.on("load", this.onRoleLoad, this);
  }

  private onRoleLoad(role: Role): void {
    const view = role.RoleView;
    const model = role.RoleModel;
    if (!view || !model?.data) return;
    const path = ResUtils.getRolePath(model.anim);
    view.roleData = model.data;
    this.node.active = false;
    const take = (asset: SkeletonAsset | null) => {
      // a completion after the actor was destroyed is dropped
      if (!this.isValid || !this.node.isValid || role.roleNode !== this.node) return;
      const data = asset && !asset.placeholder ? SkeletonData.fromAsset(asset, model.anim) : null;
      if (!asset || !data) {
        log.error(`动画名为【res/${path}】的角色资源不存在`);
        return;
      }
      this.held = asset.addRef();
      view.onSkeletonData(data);
    };
    const cached = ruvo.res.get(path, SkeletonAsset, "res");
    if (cached) take(cached);
    else
      ruvo.res.load("res", path, SkeletonAsset, (err: Error | null, asset: SkeletonAsset | null) =>
        take(err ? null : asset),
      );
  }

  override onDestroy(): void {
    this.held?.decRef();
    this.held = null;
  }
}
registerClass("RoleViewLoader", RoleViewLoader);
