// How long the page's main thread was busy from navigation start to a moment of the load: the
// thread time of its top-level tasks in a Chromium trace. Unlike the time to a marker it hardly
// moves with the load of other programs on the machine, which stretches waits, not work.
import type { CDPSession } from '@playwright/test';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string; data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
}

export async function startTrace(session: CDPSession): Promise<void> {
  await session.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'] },
  });
}

export async function stopTrace(session: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<string>((resolve) =>
    session.once('Tracing.tracingComplete', (event) => resolve(event.stream ?? '')),
  );
  await session.send('Tracing.end');
  const handle = await complete;
  let text = '';
  for (;;) {
    const chunk = await session.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
    if (chunk.eof) break;
  }
  await session.send('IO.close', { handle });
  const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

// Thread time of the top-level tasks of one thread.
function topLevelBusy(tasks: TraceEvent[], from = -Infinity, to = Infinity): number {
  let busy = 0;
  let taskEnd = 0;
  for (const task of [...tasks].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
    // Only top-level tasks: whatever runs inside one is already in its time.
    if (task.ts < taskEnd) continue;
    taskEnd = task.ts + (task.dur ?? 0);
    if (task.ts < from || task.ts > to) continue;
    busy += task.tdur ?? task.dur ?? 0;
  }
  return busy;
}

/** Milliseconds of main-thread work of a page over a whole trace taken after it loaded: the
 * busiest renderer main thread's top-level tasks. */
export function mainThreadBusyThroughout(events: TraceEvent[]): number {
  const mains = events.filter(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  const busiest = Math.max(
    0,
    ...mains.map((main) =>
      topLevelBusy(
        events.filter(
          (event) =>
            event.ph === 'X' &&
            event.pid === main.pid &&
            event.tid === main.tid &&
            event.dur !== undefined,
        ),
      ),
    ),
  );
  return busiest / 1000;
}

/** Milliseconds of main-thread work of the page loaded from `url`, from its navigation start
 * until `untilMs` after it. */
export function mainThreadBusy(events: TraceEvent[], url: string, untilMs: number): number {
  const start = events.find(
    (event) =>
      event.name === 'navigationStart' &&
      event.args?.data?.isLoadingMainFrame === true &&
      event.args.data.documentLoaderURL === url,
  );
  if (!start) throw new Error(`the trace holds no navigation to ${url}`);
  const end = start.ts + untilMs * 1000;
  const tasks = events
    .filter(
      (event) =>
        event.ph === 'X' &&
        event.pid === start.pid &&
        event.tid === start.tid &&
        event.dur !== undefined,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  let busy = 0;
  let taskEnd = 0;
  for (const task of tasks) {
    // Only top-level tasks: whatever runs inside one is already in its time.
    if (task.ts < taskEnd) continue;
    taskEnd = task.ts + (task.dur ?? 0);
    if (task.ts < start.ts || task.ts > end) continue;
    busy += task.tdur ?? task.dur ?? 0;
  }
  return busy / 1000;
}
