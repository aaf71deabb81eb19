// The page's main-thread tasks from a Chromium trace: the renderer main thread's 'RunTask' events.

/** A long task, as the browser's own long-task entries count them. */
export const LONG_TASK_MS = 50;

export interface TaskStats {
  tasks: number;
  maxMs: number;
  p99Ms: number;
  longTasks: number;
  /** Main-thread time in tasks, per second of the traced span. */
  busyPercent: number;
  /** The longest tasks, each with what took most of it. */
  longest: readonly { ms: number; what: string }[];
  /** The tasks in which a websocket message came (the quotes frames): how many, median and longest. */
  messageTasks: { count: number; medianMs: number; maxMs: number };
}

const TOP_TASKS = 5;

interface TraceEvent {
  name?: string;
  ph?: string;
  pid?: number;
  tid?: number;
  ts?: number;
  dur?: number;
  args?: {
    name?: string;
    data?: {
      frames?: readonly { processId?: number; url?: string }[];
      functionName?: string;
      lineNumber?: number;
      columnNumber?: number;
      type?: string;
    };
  };
}

/** What an event inside a task was: a script function by its name and place, else the event's name. */
function describe(event: TraceEvent): string {
  const data = event.args?.data;
  if (event.name === 'FunctionCall' && data?.lineNumber !== undefined) {
    return `script ${data.functionName || '(anonymous)'} at ${data.lineNumber}:${data.columnNumber ?? 0}`;
  }
  if (event.name === 'EventDispatch' && data?.type !== undefined) return `event ${data.type}`;
  return event.name ?? '?';
}

function traceEvents(trace: Buffer): TraceEvent[] {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** The nearest-rank percentile of sorted values. */
export function percentile(sorted: readonly number[], fraction: number): number {
  if (sorted.length === 0) return 0;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(fraction * sorted.length) - 1));
  return sorted[rank] as number;
}

interface MainThread {
  durations: number[];
  tasks: TraceEvent[];
  /** The events inside the tasks. */
  inner: TraceEvent[];
  /** When websocket messages came, in trace microseconds. */
  received: number[];
  first: number;
  last: number;
}

function messageTasks({ tasks, received }: MainThread): TaskStats['messageTasks'] {
  const durations = tasks
    .filter((task) => received.some((at) => at >= (task.ts ?? 0) && at <= (task.ts ?? 0) + (task.dur ?? 0)))
    .map((task) => (task.dur ?? 0) / 1000)
    .sort((a, b) => a - b);
  return { count: durations.length, medianMs: percentile(durations, 0.5), maxMs: durations.at(-1) ?? 0 };
}

/** The event that took most of the task, and the script function that ran longest in it. */
function mainPart(task: TraceEvent, inner: readonly TraceEvent[]): string {
  const start = task.ts ?? 0;
  const end = start + (task.dur ?? 0);
  let main: TraceEvent | undefined;
  let script: TraceEvent | undefined;
  for (const event of inner) {
    const at = event.ts ?? 0;
    if (at < start || at + (event.dur ?? 0) > end) continue;
    if (!main || (event.dur ?? 0) > (main.dur ?? 0)) main = event;
    if (event.name === 'FunctionCall' && (!script || (event.dur ?? 0) > (script.dur ?? 0))) script = event;
  }
  if (!main) return 'RunTask';
  return script && script !== main ? `${describe(main)} > ${describe(script)}` : describe(main);
}

/**
 * The tasks of the main thread of the renderer that shows `pageUrl` (the trace names the frames'
 * processes when it starts); with no such record, the renderer main thread that was busiest.
 */
export function mainThreadTasks(trace: Buffer, pageUrl: string): TaskStats {
  const events = traceEvents(trace);
  const mainThreads = new Map<number, number>();
  for (const event of events) {
    if (event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && event.pid !== undefined) {
      mainThreads.set(event.pid, event.tid ?? 0);
    }
  }
  const pagePids = new Set<number>();
  for (const event of events) {
    if (event.name !== 'TracingStartedInBrowser') continue;
    for (const frame of event.args?.data?.frames ?? []) {
      if (frame.processId !== undefined && (frame.url ?? '').startsWith(pageUrl)) pagePids.add(frame.processId);
    }
  }
  const byProcess = new Map<number, MainThread>();
  for (const event of events) {
    if (event.pid === undefined || mainThreads.get(event.pid) !== event.tid) continue;
    if (pagePids.size > 0 && !pagePids.has(event.pid)) continue;
    const thread = byProcess.get(event.pid) ?? { durations: [], tasks: [], inner: [], received: [], first: Infinity, last: -Infinity };
    byProcess.set(event.pid, thread);
    if (event.name === 'WebSocketReceive') thread.received.push(event.ts ?? 0);
    if (event.ph !== 'X' || event.dur === undefined) continue;
    if (event.name !== 'RunTask') {
      thread.inner.push(event);
      continue;
    }
    thread.durations.push(event.dur / 1000);
    thread.tasks.push(event);
    thread.first = Math.min(thread.first, event.ts ?? thread.first);
    thread.last = Math.max(thread.last, (event.ts ?? 0) + event.dur);
  }
  const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);
  let chosen: MainThread = { durations: [], tasks: [], inner: [], received: [], first: 0, last: 0 };
  for (const thread of byProcess.values()) if (sum(thread.durations) > sum(chosen.durations)) chosen = thread;
  const sorted = [...chosen.durations].sort((a, b) => a - b);
  const spanMs = (chosen.last - chosen.first) / 1000;
  const busy = sum(sorted);
  return {
    tasks: sorted.length,
    maxMs: sorted.at(-1) ?? 0,
    p99Ms: percentile(sorted, 0.99),
    longTasks: sorted.filter((value) => value > LONG_TASK_MS).length,
    busyPercent: spanMs > 0 ? (busy / spanMs) * 100 : 0,
    longest: [...chosen.tasks]
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, TOP_TASKS)
      .map((task) => ({ ms: (task.dur ?? 0) / 1000, what: mainPart(task, chosen.inner) })),
    messageTasks: messageTasks(chosen),
  };
}
