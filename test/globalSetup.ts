import { buildAssets } from "../tools/build-assets.js";

/** Generated asset files are not committed: build them once before the tests, as `npm start` does. */
export default async function setup(): Promise<void> {
  await buildAssets("assets");
}
