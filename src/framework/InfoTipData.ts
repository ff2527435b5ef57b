/** The do-not-remind ticks of the confirm popup, by key; kept for the process only. */
export class InfoTipData {
  private static readonly once = new Map<string, boolean>();

  static getIsOnce(key: string | null | undefined): boolean {
    return key ? InfoTipData.once.get(key) === true : false;
  }

  static setIsOnce(key: string | null | undefined, flag: boolean): void {
    if (key) InfoTipData.once.set(key, !!flag);
  }

  /** Forgets every tick, as a restart of the process would. */
  static reset(): void {
    InfoTipData.once.clear();
  }
}
