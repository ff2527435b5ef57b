import { LocationProperty } from "./LocationProperty.js";

/** The channel ids of the builds. */
export class Spid {
  /** the maker's own build, the default */
  static readonly QUORVEL = "quorvel";
  /** the H5 aggregator build */
  static readonly QUICKVDRK = "quickvdrk";
  /** a native build without native SDK start */
  static readonly ZARN_OUTSIZE = "ZARN_OUTSIZE";
  static readonly ZARN_PELK_TAP = "ZARN_PELK_TAP";
  static readonly ZARN_PELK_TAPNOR = "ZARN_PELK_TAPNOR";
  /** a second publisher's aggregator build */
  static readonly ZARN_VANDOR_QUICK = "ZARN_VANDOR_QUICK";

  static get channelType(): string {
    return LocationProperty.channelType || LocationProperty.spid;
  }

  static get noticeGroup(): string {
    return LocationProperty.spid;
  }
}
