/**
 * Sources of an attribute set (keys of the server's attribute messages). Kept as plain static
 * numbers, not an enum: the role record sums a property over these members themselves, so a
 * source added here joins the sum.
 */
export class PropertyType {
  static readonly BASE = -1;
  static readonly NOR = 101;
  static readonly CARD = 102;
  static readonly NOREQUIP = 201;
  static readonly CARDEQUIP = 202;
  static readonly ROLETIER = 203;
  static readonly ROLESOUL = 204;
  static readonly ROLEFORGE = 205;
  static readonly CARDFORGE = 206;
  static readonly BUFF = 999;
}
