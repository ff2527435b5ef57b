/**
 * Page of the confirm-popup browser test: the browser host, renderer and pointer input of the
 * client's page, with the UI layer manager over "gui" and a screen open on the UI layer.
 * `window.__alert()` opens the confirm popup; its confirm counts in `window.__confirmed`.
 */
import { GlobalFun } from "../../src/framework/GlobalFun.js";
import { LayerType } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { assetManager } from "../../src/platform/engine/assets/AssetManager.js";
import { director } from "../../src/platform/engine/Director.js";
import "../../src/platform/engine/index.js";
import { Scene } from "../../src/platform/engine/Node.js";
import "../../src/ui/InfoTipView.js";
import { DevUIID } from "../../src/dev/DevUIID.js";
import { UIConfigData } from "../../src/framework/UIConfigData.js";
import type { GameTestApi } from "../../src/web/testApi.js";
import { addGuiScene } from "../kit/guiScene.js";
import { bootTestPage } from "./pageBoot.js";

declare global {
  interface Window {
    __game?: GameTestApi;
    __confirmed?: number;
    __alert?: () => void;
  }
}

const { host, api, renderer } = bootTestPage();
window.__game = api;
window.__confirmed = 0;

host
  .loadAssetList("asset-list.json")
  .then(() => {
    assetManager.probeUnlisted = false;
    const scene = new Scene("ConfirmRoot");
    director.runScene(scene);
    // the engine demo stands in for a screen of the game on the UI layer
    addGuiScene(scene, {
      table: { ...UIConfigData, [DevUIID.Demo]: { layer: LayerType.UI, prefab: "demo/DemoScene" } },
      guiRoot: false,
    });
    ruvo.gui!.dialog.addDialogBg();
    ruvo.gui!.open(DevUIID.Demo);
    window.__alert = () =>
      GlobalFun.alert("确定要离开吗？", () => {
        window.__confirmed = (window.__confirmed ?? 0) + 1;
      });
    renderer.frame();
    api.ready = true;
  })
  .catch((e: unknown) => api.errors.push(String(e)));
