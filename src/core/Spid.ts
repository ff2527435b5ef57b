export { Spid } from "./LocationProperty.js";
