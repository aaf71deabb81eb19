import type { WebSocket } from 'ws';

import { isRecord } from './records';

/** 1006 cannot be sent in a close frame: it means the connection dropped. */
export const ABNORMAL_CLOSURE = 1006;

/** A client's frame as an object, or undefined when it is no JSON object. */
export function parseFrame(message: string): Record<string, unknown> | undefined {
  try {
    const frame = JSON.parse(message) as unknown;
    return isRecord(frame) ? frame : undefined;
  } catch {
    return undefined;
  }
}

/** Sends the frame as JSON while the socket is open; a closing socket drops it. */
export function sendFrame(socket: WebSocket, frame: object): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

export function closeSocket(socket: WebSocket, code: number, reason = ''): void {
  if (code === ABNORMAL_CLOSURE) socket.terminate();
  else socket.close(code, reason);
}

/** The open sockets at "/ws". */
export class SocketHub {
  private readonly open = new Set<WebSocket>();

  add(socket: WebSocket): void {
    this.open.add(socket);
    socket.on('close', () => this.open.delete(socket));
  }

  get count(): number {
    return this.open.size;
  }

  all(): WebSocket[] {
    return [...this.open];
  }

  broadcast(message: string): void {
    for (const socket of this.open) {
      if (socket.readyState === socket.OPEN) socket.send(message);
    }
  }

  closeAll(code: number, reason = ''): number {
    const sockets = this.all();
    for (const socket of sockets) closeSocket(socket, code, reason);
    return sockets.length;
  }
}
