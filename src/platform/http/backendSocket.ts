/** What a backend stream needs of a websocket (the platform's, or the `ws` package's in Node). */
export interface BackendSocket {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export const SOCKET_OPEN = 1;

/** The local backend's stream of one channel: "ws(s)://" + its HTTP address + "/ws?channel=" + channel. */
export function backendSocketUrl(baseUrl: string, channel: string): string {
  return `${baseUrl.replace(/^http/, 'ws')}/ws?channel=${channel}`;
}

export function platformSocket(url: string): BackendSocket {
  return new WebSocket(url) as unknown as BackendSocket;
}
