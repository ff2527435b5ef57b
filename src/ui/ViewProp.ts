/** Open parameters of a screen; navigation adds `backHref`. */
export class ViewProp {
  /** set by the layer manager to the opened UIID */
  winKeyId = 0;
  module = "";
  /** first tab index */
  firIndex: number | null = 0;
  key = 0;
  /** second tab index */
  secIndex: number | null = 0;
  openLv = 1;
  openDay = 1;
  winTitle = "";
  /** a UIID number, a UIID name, or a name and tabs joined by "#" */
  backHref?: number | string | null;
  [field: string]: unknown;
}
