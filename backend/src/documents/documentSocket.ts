/** The frames of the document stand-in's snapshot stream, on the socket "/ws?channel=documents". */
export const DOCUMENT_CHANNEL = 'documents';

export interface ListenFrame {
  type: 'listen';
  /** The client's name for this listen; every answer carries it. */
  id: string;
  /** "users/<uid>". */
  path: string;
  /** The user's Firebase ID token. */
  token: string;
}

export interface UnlistenFrame {
  type: 'unlisten';
  id: string;
}

export interface SnapshotFrame {
  type: 'snapshot';
  id: string;
  version: number;
  data: Record<string, unknown>;
}

/** 400 for a frame that is not understood, 401 for a token that is not valid, 403 for another uid's document. */
export interface ErrorFrame {
  type: 'error';
  id: string;
  status: number;
}
