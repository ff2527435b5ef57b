import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `signIn` of `GameCache`. */
export class SignInCache extends BaseCache {}
