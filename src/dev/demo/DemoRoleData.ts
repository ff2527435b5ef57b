import { VM } from "../../platform/framework/vm/ViewModel.js";

/** The demo role record shown by the demo role window, as view models "Role", "RoleLevel" and "RoleBase". */
export function ensureDemoRole(): void {
  if (!VM.has("Role")) VM.add({ name: "演示角色", hp: 100, power: 10, agile: 8 }, "Role");
  if (!VM.has("RoleLevel")) VM.add({ lv: 1 }, "RoleLevel");
  if (!VM.has("RoleBase")) VM.add({ physical: 12 }, "RoleBase");
}
