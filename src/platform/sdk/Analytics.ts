import { log } from "../framework/Logger.js";
import { host } from "../host/Host.js";
import { onResetWorld } from "../world.js";

export interface AnalyticsConfig {
  appId: string;
  serverUrl: string;
  autoTrack?: { appShow?: boolean; appHide?: boolean };
}

export interface AnalyticsEvent {
  name: string;
  props: Record<string, unknown>;
  distinctId: string;
  /** Set once `login` has run. */
  accountId: string;
  /** Host wall clock, ms. */
  time: number;
}

/** Names of the automatic events. */
export const APP_SHOW = "app_show";
export const APP_HIDE = "app_hide";

/**
 * Analytics stand-in: keeps the events in memory (the newest `maxEvents`) instead of sending
 * them to `serverUrl`. The distinct id is made at `init`, one per run of the client.
 */
export class Analytics {
  config: AnalyticsConfig | null = null;
  readonly events: AnalyticsEvent[] = [];
  maxEvents = 1000;
  private distinctId = "";
  private accountId = "";
  private offVisibility: (() => void) | null = null;
  private warnedEarly = false;

  get isInited(): boolean {
    return this.config !== null;
  }

  init(config: AnalyticsConfig): void {
    if (this.config) return;
    this.config = { ...config };
    this.distinctId ||= newId();
    const auto = config.autoTrack;
    if (auto?.appShow || auto?.appHide) {
      this.offVisibility = host().onVisibility((visible) => {
        if (visible && auto.appShow) this.track(APP_SHOW);
        if (!visible && auto.appHide) this.track(APP_HIDE);
      });
    }
  }

  getDistinctId(): string {
    return this.distinctId;
  }
  /** Replaces the generated distinct id. */
  identify(distinctId: string): void {
    if (distinctId) this.distinctId = distinctId;
  }
  /** The player's account id, carried by every later event. */
  login(accountId: string): void {
    this.accountId = String(accountId ?? "");
  }
  logout(): void {
    this.accountId = "";
  }

  track(name: string, props: Record<string, unknown> = {}): void {
    if (!this.config) {
      if (!this.warnedEarly) {
        this.warnedEarly = true;
        log.warn(`[analytics] "${name}" tracked before init; events before init are dropped`);
      }
      return;
    }
    this.events.push({
      name,
      props: { ...props },
      distinctId: this.distinctId,
      accountId: this.accountId,
      time: host().now(),
    });
    if (this.events.length > this.maxEvents) this.events.splice(0, this.events.length - this.maxEvents);
  }

  /** Tests: back to the state before init. */
  reset(): void {
    this.offVisibility?.();
    this.offVisibility = null;
    this.config = null;
    this.events.length = 0;
    this.distinctId = "";
    this.accountId = "";
    this.warnedEarly = false;
  }
}

function newId(): string {
  const c = globalThis.crypto;
  if (c?.randomUUID) return c.randomUUID();
  const bytes = new Uint8Array(16);
  c.getRandomValues(bytes);
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

export const analytics = new Analytics();
onResetWorld("analytics", () => analytics.reset());
