import { BaseCache } from "../data/BaseCache.js";

/** Feature cache in slot `mail` of `GameCache`. */
export class MailCache extends BaseCache {}
