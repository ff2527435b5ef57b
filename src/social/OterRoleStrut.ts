/** Another player's role record. */
export class OterRoleStrut {
  roleId = 0;
  name = "";
  level = 0;
  sex = 0;
  shade: Record<string, unknown> = {};
}
