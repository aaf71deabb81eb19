import { HttpError, json } from './http';
import { isRecord } from './records';

/** A fault injected into one route or the socket at "/ws". */
export interface FaultSpec {
  /** Any method when absent. */
  method?: string;
  /** A concrete path ("/v1/groups/7") or a registered pattern ("/v1/groups/:id"). */
  path: string;
  /** Wait this long before answering (or, on the socket, before closing). */
  delayMs?: number;
  /** Answer this status instead of running the route. */
  status?: number;
  /** Answer this body instead of running the route: a string as it stands, anything else as JSON. */
  body?: unknown;
  /** Answer a body that is not JSON (an HTML error page, as a proxy would send). */
  nonJson?: boolean;
  /** Socket only: close each new connection with this code; 1006 drops it without a close frame. */
  closeCode?: number;
  closeReason?: string;
  /** How many requests the fault shapes; every one while it is set when absent. */
  times?: number;
}

interface ActiveFault {
  spec: FaultSpec;
  left: number;
}

export class FaultTable {
  private faults: ActiveFault[] = [];

  set(spec: FaultSpec): void {
    this.faults.push({ spec: validateFault(spec), left: spec.times ?? Number.POSITIVE_INFINITY });
  }

  /** Takes the first fault for the request, counting it as used. */
  take(method: string, path: string, pattern?: string): FaultSpec | undefined {
    const found = this.faults.find(
      ({ spec, left }) =>
        left > 0 &&
        (spec.method === undefined || spec.method.toUpperCase() === method) &&
        (spec.path === path || (pattern !== undefined && spec.path === pattern)),
    );
    if (!found) return undefined;
    found.left -= 1;
    if (found.left <= 0) this.faults = this.faults.filter((f) => f !== found);
    return found.spec;
  }

  list(): FaultSpec[] {
    return this.faults.map((f) => f.spec);
  }

  clear(): void {
    this.faults = [];
  }
}

function optionalNumber(record: Record<string, unknown>, key: string, min: number, max: number): void {
  const value = record[key];
  if (value === undefined) return;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badFault(`${key} must be an integer from ${min} to ${max}`);
  }
}

function badFault(message: string): HttpError {
  return new HttpError(400, json(400, { error: `bad fault: ${message}` }));
}

/** Checks a fault that came over HTTP (or from a test) before it is armed. */
export function validateFault(input: unknown): FaultSpec {
  if (!isRecord(input)) throw badFault('expected an object');
  if (typeof input.path !== 'string' || !input.path.startsWith('/')) {
    throw badFault('path must start with "/"');
  }
  if (input.method !== undefined && typeof input.method !== 'string') throw badFault('method must be a string');
  optionalNumber(input, 'delayMs', 0, 120_000);
  optionalNumber(input, 'status', 100, 599);
  optionalNumber(input, 'closeCode', 1000, 4999);
  optionalNumber(input, 'times', 1, 1_000_000);
  if (input.nonJson !== undefined && typeof input.nonJson !== 'boolean') throw badFault('nonJson must be a boolean');
  if (input.closeReason !== undefined && typeof input.closeReason !== 'string') {
    throw badFault('closeReason must be a string');
  }
  return input as unknown as FaultSpec;
}
