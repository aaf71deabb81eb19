/** Connectivity as the monitor reports it; the report is stored whole, other fields included. */
export interface NetInfoState {
  readonly isConnected: boolean | null;
  readonly isInternetReachable: boolean | null;
}
