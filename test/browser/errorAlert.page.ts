/**
 * Page of the server-error alert browser test: the browser host, renderer, art map and pointer
 * input of the client's page, the "zh" texts, and a screen open on the UI layer.
 * `window.__serverError(code)` runs the game node's notice hook for an error reply.
 */
import { LanguageData } from "../../src/framework/LanguageData.js";
import { LayerType } from "../../src/framework/LayerManager.js";
import { ruvo } from "../../src/framework/Ruvo.js";
import { UIConfigData } from "../../src/framework/UIConfigData.js";
import { NetGameTips } from "../../src/net/NetGameTips.js";
import { assetManager } from "../../src/platform/engine/assets/AssetManager.js";
import { director } from "../../src/platform/engine/Director.js";
import "../../src/platform/engine/index.js";
import { DevUIID } from "../../src/dev/DevUIID.js";
import { Scene } from "../../src/platform/engine/Node.js";
import { ArtBook, parseArtMap } from "../../src/web/art.js";
import type { GameTestApi } from "../../src/web/testApi.js";
import { addGuiScene } from "../kit/guiScene.js";
import { bootTestPage } from "./pageBoot.js";

declare global {
  interface Window {
    __game?: GameTestApi;
    __serverError?: (code: number) => void;
  }
}

const { host, api, renderer } = bootTestPage();
window.__game = api;

const json = async (path: string): Promise<unknown> => JSON.parse(new TextDecoder().decode(await host.readAsset(path)));

host
  .loadAssetList("asset-list.json")
  .then(async () => {
    assetManager.probeUnlisted = false;
    renderer.art = new ArtBook(parseArtMap(await json("art/art.json")));
    LanguageData.data = (await json("resources/language/json/zh.json")) as Record<string, string>;
    const scene = new Scene("ErrorAlertRoot");
    director.runScene(scene);
    // the engine demo stands in for a screen of the game on the UI layer
    addGuiScene(scene, {
      table: { ...UIConfigData, [DevUIID.Demo]: { layer: LayerType.UI, prefab: "demo/DemoScene" } },
      guiRoot: false,
    });
    ruvo.gui!.open(DevUIID.Demo);
    const notices = new NetGameTips();
    window.__serverError = (code) => notices.responseErrorCode(code);
    renderer.frame();
    api.ready = true;
  })
  .catch((e: unknown) => api.errors.push(String(e)));
