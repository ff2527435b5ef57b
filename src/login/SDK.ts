import { log } from "../platform/framework/Logger.js";
import { LocationProperty } from "./LocationProperty.js";

/** The bridge to the channel SDK of the native host and of the hosting page. */
export class SDK {
  /** Start of the channel SDK, at start-up. */
  static initExplorerSdk(): void {
    log.log("spid:", LocationProperty.spid);
  }
}
