import type { Analytics, AnalyticsParams } from './Analytics';

export interface LoggedEvent {
  name: string;
  params: AnalyticsParams;
}

/**
 * Stand-in used when no cloud project is configured, and the fake of the tests: keeps
 * everything in memory and hands each call to an optional log line writer.
 */
export class MemoryAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  collectionEnabled = false;
  userId: string | null = null;
  defaultParams: AnalyticsParams = {};
  readonly userProperties: Record<string, string | null> = {};

  constructor(
    private readonly log: (line: string) => void = () => {},
    // Only the latest events are kept, so a long session does not grow without end.
    private readonly limit = 1000,
  ) {}

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    this.log(`collection ${enabled ? 'on' : 'off'}`);
  }

  async setUserId(id: string | null): Promise<void> {
    this.userId = id;
    this.log(`user id ${id ?? 'null'}`);
  }

  async setDefaultEventParameters(params: AnalyticsParams): Promise<void> {
    this.defaultParams = { ...params };
    this.log(`default parameters ${stringify(params)}`);
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties[name] = value;
    this.log(`user property ${name}`);
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.events.push({ name, params: { ...params } });
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
    this.log(`${name} ${stringify(params)}`);
  }

  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName, screen_class: screenClass });
  }

  /** The events of one name, oldest first. */
  named(name: string): AnalyticsParams[] {
    return this.events.filter((e) => e.name === name).map((e) => e.params);
  }

  clear(): void {
    this.events.length = 0;
  }
}

function stringify(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}
