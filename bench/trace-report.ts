/**
 * Reads a Chromium trace of one page load and tells what the page's main thread did until a time
 * after its navigation start: the tasks over 4 ms, the self time per kind of event and per script,
 * and when each fetched file arrived. Used by the tracing tools in bench/ by hand.
 */
import type { CpuProfile } from './profile-report';

/** What the tracing tools record: the main thread's tasks, scripts, loading and its CPU profile. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

/**
 * One record of the trace. `ts` and `dur` are in microseconds. `ph` tells the form of the event:
 * `X` carries its own duration, `B` and `E` are the two ends of a span, and `M` is metadata such
 * as a thread's name.
 */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: string; data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

/**
 * A stretch of work on one thread, in trace microseconds. `children` holds the spans that began
 * inside it, so a root is a whole task.
 */
interface Span {
  name: string;
  start: number;
  end: number;
  label: string;
  children: Span[];
}

/**
 * Microseconds as milliseconds with one decimal, padded to seven characters so the columns line
 * up: 12345 becomes "12.3" after three spaces.
 */
const ms = (us: number): string => (us / 1000).toFixed(1).padStart(7);

/**
 * Adds the file name and function to the event's name where its data has them. With neither, the
 * label equals the name, and `selfTimes` relies on that to keep such spans out of the per-script
 * table.
 */
function labelOf(event: TraceEvent): string {
  const data = event.args?.data ?? event.args?.beginData ?? {};
  const url = typeof data.url === 'string' ? data.url : typeof data.fileName === 'string' ? data.fileName : '';
  const file = url.replace(/^.*\//, '');
  const fn = typeof data.functionName === 'string' && data.functionName !== '' ? ` ${data.functionName}` : '';
  return file === '' && fn === '' ? event.name : `${event.name} ${file}${fn}`;
}

/** The page's main thread: the renderer thread that ran the navigation's document. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  // Starting at -1 lets a thread with no parse or script events still be chosen. On a tie the
  // first thread stays, and with no renderer thread at all the result is pid 0, tid 0.
  let best = { pid: 0, tid: 0, count: -1 };
  for (const thread of names) {
    const count = events.filter(
      (e) => e.pid === thread.pid && e.tid === thread.tid && (e.name === 'ParseHTML' || e.name === 'EvaluateScript'),
    ).length;
    if (count > best.count) best = { pid: thread.pid, tid: thread.tid, count };
  }
  return best;
}

/**
 * Turns flat events into a tree. A `B` waits on a stack under its name until the next `E` of that
 * name takes the latest one, so nested spans of the same name pair correctly. A begin or an end
 * without its partner yields no span.
 */
function spansOf(events: TraceEvent[]): Span[] {
  const spans: Span[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const event of events) {
    if (event.ph === 'X' && event.dur !== undefined) {
      spans.push({ name: event.name, start: event.ts, end: event.ts + event.dur, label: labelOf(event), children: [] });
    } else if (event.ph === 'B') {
      const stack = open.get(event.name) ?? [];
      stack.push(event);
      open.set(event.name, stack);
    } else if (event.ph === 'E') {
      const begin = open.get(event.name)?.pop();
      if (begin !== undefined) {
        spans.push({ name: event.name, start: begin.ts, end: event.ts, label: labelOf(begin), children: [] });
      }
    }
  }
  // Parents must come before their children for the pass below, so of two spans with the same
  // start the longer goes first. With 0-100, 0-40 and 50-90, the last two both become children of
  // the first.
  spans.sort((a, b) => a.start - b.start || b.end - a.end);
  const roots: Span[] = [];
  const stack: Span[] = [];
  for (const span of spans) {
    // Spans that ended by this start can't contain it. The `<=` makes back-to-back spans siblings
    // rather than parent and child.
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= span.start) stack.pop();
    const parent = stack.at(-1);
    if (parent === undefined) roots.push(span);
    else parent.children.push(span);
    stack.push(span);
  }
  return roots;
}

/**
 * Self time is a span's duration less that of its direct children: 10 ms with children of 3 and 4
 * ms leaves 3. Grandchildren are already within the children's time. The recursion adds to the
 * same two maps all the way down.
 */
function selfTimes(spans: Span[], byName: Map<string, number>, byLabel: Map<string, number>): void {
  for (const span of spans) {
    const inner = span.children.reduce((sum, child) => sum + (child.end - child.start), 0);
    // Children that run past their parent's end could add up to more than it, hence the floor at
    // zero.
    const self = Math.max(0, span.end - span.start - inner);
    byName.set(span.name, (byName.get(span.name) ?? 0) + self);
    if (span.label !== span.name) byLabel.set(span.label, (byLabel.get(span.label) ?? 0) + self);
    selfTimes(span.children, byName, byLabel);
  }
}

/** A mark the page made at a known time after its navigation start, for a trace that began later. */
export interface TraceAnchor {
  mark: string;
  /**
   * Milliseconds after the navigation start, unlike the trace's microseconds.
   */
  at: number;
}

/** The trace time of the page's navigation start. */
function navigationOf(events: TraceEvent[], pid: number, anchor?: TraceAnchor): number {
  // Counts back from the mark: one at 5,000,000 µs in the trace, made 1200 ms after navigation,
  // puts the start at 3,800,000 µs.
  if (anchor !== undefined) {
    const mark = events.find((e) => e.pid === pid && e.name === anchor.mark && e.cat.includes('blink.user_timing'));
    if (mark === undefined) throw new Error(`No mark ${anchor.mark} in the trace`);
    return mark.ts - anchor.at * 1000;
  }
  // Only main-frame loads of http pages count, and the descending sort picks the latest of them.
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && e.pid === pid && e.args?.data?.isLoadingMainFrame === true)
    .filter((e) => String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'))
    .map((e) => e.ts)
    .sort((a, b) => b - a)[0];
  if (navigation === undefined) throw new Error('No navigation start in the trace');
  return navigation;
}

/** The main thread's work from navigation start to `untilMs` after it. */
export function mainThreadReport(
  events: TraceEvent[],
  untilMs: number,
  /** What ran between two times after the navigation start, in short, when a profile tells it. */
  partsOf?: (fromMs: number, toMs: number) => string,
  anchor?: TraceAnchor,
): string {
  const fromMs = anchor?.at ?? 0;
  const { pid, tid } = mainThread(events);
  const navigation = navigationOf(events, pid, anchor);
  const end = navigation + untilMs * 1000;
  const begin = navigation + fromMs * 1000;
  // Events are chosen by their start, so work already running at `begin` is left out, while a
  // complete event begun before `end` stays even if it finishes later.
  const mine = events.filter((e) => e.pid === pid && e.tid === tid && e.ts >= begin && e.ts <= end);
  const roots = spansOf(mine);
  const lines: string[] = [];
  // Only roots are summed, as their time includes their children's. The last task is cut at `end`,
  // so its overrun does not count as busy time.
  const busy = roots.reduce((sum, span) => sum + (Math.min(span.end, end) - span.start), 0);
  lines.push(`main thread busy ${ms(busy)} ms of ${(untilMs - fromMs).toFixed(0)} ms`);
  lines.push('tasks over 4 ms (start, duration, largest parts):');
  for (const root of roots) {
    if (root.end - root.start < 4000) continue;
    const parts = new Map<string, number>();
    // Goes down at most two levels below the root's children and books a span's whole time there,
    // or sooner at a leaf. The time a span passed on the way spends outside its children is not
    // booked.
    const walk = (spans: Span[], depth: number): void => {
      for (const span of spans) {
        if (depth >= 2 || span.children.length === 0) {
          parts.set(span.label, (parts.get(span.label) ?? 0) + span.end - span.start);
        } else walk(span.children, depth + 1);
      }
    };
    walk(root.children, 0);
    const from = (root.start - navigation) / 1000;
    // The profile's account wins when `partsOf` is given; otherwise the four largest parts from
    // the walk are shown.
    const top =
      partsOf?.(from, from + (root.end - root.start) / 1000) ??
      [...parts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 4)
        .map(([label, time]) => `${label.slice(0, 60)} ${(time / 1000).toFixed(1)}`)
        .join(' | ');
    lines.push(`  ${ms(root.start - navigation)} ${ms(root.end - root.start)}  ${top}`);
  }
  const byName = new Map<string, number>();
  const byLabel = new Map<string, number>();
  selfTimes(roots, byName, byLabel);
  lines.push('self time by kind:');
  for (const [name, time] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 18)) {
    lines.push(`  ${ms(time)} ${name}`);
  }
  lines.push('self time by script or call:');
  for (const [label, time] of [...byLabel].sort((a, b) => b[1] - a[1]).slice(0, 18)) {
    lines.push(`  ${ms(time)} ${label.slice(0, 100)}`);
  }
  lines.push('files (sent, finished):');
  // Requests are gathered from all events, not just the main thread's, and joined to their finish
  // by id. If an id is sent twice, the later send is kept.
  const sent = new Map<string, { url: string; at: number }>();
  for (const e of events) {
    const data = e.args?.data ?? {};
    if (e.name === 'ResourceSendRequest' && typeof data.requestId === 'string' && typeof data.url === 'string') {
      sent.set(data.requestId, { url: data.url, at: e.ts });
    }
  }
  for (const e of events) {
    const data = e.args?.data ?? {};
    if (e.name !== 'ResourceFinish' || typeof data.requestId !== 'string') continue;
    const request = sent.get(data.requestId);
    // Files that finished after the report's end, or whose sending the trace did not record, are
    // not listed.
    if (request === undefined || e.ts > end) continue;
    lines.push(`  ${ms(request.at - navigation)} ${ms(e.ts - navigation)}  ${request.url.replace(/^.*\/\/[^/]+/, '')}`);
  }
  lines.push('marks:');
  for (const e of events) {
    // Marks are matched by process only, so those made on its other threads appear too.
    if (e.pid === pid && e.cat.includes('blink.user_timing') && e.ts >= navigation && e.ts <= end && e.ph !== 'M') {
      if (e.name !== 'navigationStart') lines.push(`  ${ms(e.ts - navigation)} ${e.name}`);
    }
  }
  return lines.join('\n');
}

/** The main thread's CPU profile from the trace's profile chunks, with its navigation start in its own ms. */
export function profileOf(events: TraceEvent[], anchor?: TraceAnchor): (CpuProfile & { navigationMs: number }) | null {
  // Joins the pieces of the profile: the `Profile` event on the main thread gives its id and
  // start, and the chunks add nodes and samples in trace order. Without that event the result is
  // null, and callers must do without a profile.
  const { pid, tid } = mainThread(events);
  const head = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (head === undefined) return null;
  // The chunks name scripts by id; the compile and call events of the thread give their addresses.
  const urls = new Map<string, string>();
  for (const e of events) {
    const data = e.args?.data ?? {};
    if (
      e.pid === pid &&
      e.tid === tid &&
      data.scriptId !== undefined &&
      typeof data.url === 'string' &&
      data.url !== ''
    ) {
      urls.set(String(data.scriptId), data.url);
    }
  }
  const startTime = Number(head.args?.data?.startTime ?? head.ts);
  const profile: CpuProfile = { nodes: [], samples: [], timeDeltas: [], positions: [], startTime, endTime: startTime };
  // The chunks come from the profiler's own thread, under the profile's id.
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== head.id) continue;
    const data = e.args?.data as
      | {
          cpuProfile?: {
            nodes?: (CpuProfile['nodes'][number] & { callFrame: { scriptId?: number } })[];
            samples?: number[];
          };
          timeDeltas?: number[];
          lines?: number[];
          columns?: number[];
        }
      | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      const frame = node.callFrame;
      profile.nodes.push({
        ...node,
        callFrame: {
          functionName: frame.functionName,
          url: urls.get(String(frame.scriptId)) ?? '',
          lineNumber: frame.lineNumber ?? 0,
          columnNumber: frame.columnNumber ?? 0,
        },
      });
    }
    const samples = data?.cpuProfile?.samples ?? [];
    profile.samples.push(...samples);
    profile.timeDeltas.push(...(data?.timeDeltas ?? []));
    // One entry is pushed per sample, null when its line is missing or zero, so that `positions`
    // keeps the same indexes as `samples` across chunks.
    samples.forEach((_, i) => {
      const line = data?.lines?.[i] ?? 0;
      profile.positions?.push(line > 0 ? { line, column: data?.columns?.[i] ?? 0 } : null);
    });
  }
  // Add `navigationMs` to a time after navigation to get a time within the profile: a start at
  // 2,000,000 µs and navigation at 2,500,000 µs give 500. It is negative when the profile began
  // after the navigation.
  return { ...profile, navigationMs: (navigationOf(events, pid, anchor) - startTime) / 1000 };
}
