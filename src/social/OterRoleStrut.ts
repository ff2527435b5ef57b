/** Another player's role record lives with the main character's record. */
export { OterRoleStrut } from "../role/OterRoleStrut.js";
