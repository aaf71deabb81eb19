export type AnalyticsParams = Readonly<Record<string, unknown>>;

/** The analytics service: events, screen views and user properties. */
export interface AnalyticsService {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(view: { screenName: string; screenClass: string }): Promise<void>;
  /** An absent value clears that property. */
  setUserProperties(props: Readonly<Record<string, string | null | undefined>>): Promise<void>;
}

export type AnalyticsRecord =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'userProperties'; props: Readonly<Record<string, string | null | undefined>> }
  | { kind: 'collection'; enabled: boolean };
