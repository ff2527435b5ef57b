/**
 * Module PROPERTY (2): the server pushes every attribute record of a player at login (message 1)
 * and the changed ones after each change (message 2, built by the modules that change them). The
 * client sends nothing on it.
 */
import type { ServerModule } from "../../module.js";
import { fullProperty, owned, PROPERTY_MODULE_ID } from "../../owned.js";

export const propertyModule: ServerModule = {
  moduleId: PROPERTY_MODULE_ID,
  name: "property",
  messages: {},
  onLogin: (ctx) => (ctx.session.player ? [fullProperty(owned(ctx.session.player))] : []),
};
