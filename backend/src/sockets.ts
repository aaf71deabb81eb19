import type { WebSocket } from 'ws';

/** 1006 cannot be sent in a close frame: it means the connection dropped. */
export const ABNORMAL_CLOSURE = 1006;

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
