import { buildAssetIndex } from "../tools/build-asset-index.js";

/** Generated asset files are not committed: build them once before the tests, as `npm start` does. */
export default function setup(): void {
  buildAssetIndex("assets");
}
