// `npx tsx bench/traceSummary.ts bench/out/traces/<file>.json [more files]`: where the time of one
// traced gesture went (see BENCH_TRACE in bench/swipe.ts). For the page's main thread it lists the
// tasks over one refresh, the longest first, each with what it spent its own time on (script, style,
// layout, paint, ...) and the functions the sampling profiler caught most, then the same sums over the
// whole trace. Reading aid only: nothing here is a figure of the benchmark.
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { isRecord } from '../src/common/isRecord';

/**
 * One entry of the trace file. `ts` and `dur` are in microseconds, and `ph` is the phase: 'X'
 * marks a complete event, which carries its own duration, and 'M' marks metadata such as a
 * thread's name. Thread ids are paired with `pid` wherever the page's thread is picked out.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, unknown>;
}

/**
 * A node of the profiler's call tree. Samples refer to nodes by `id`, and `parent` leads one step
 * towards the root, so a whole stack can be rebuilt from its leaf.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName?: string; url?: string; lineNumber?: number };
}

/**
 * One frame at 60 Hz, in microseconds like the trace's own times.
 */
const refreshUs = 16_700;
const shownTasks = 8;
const shownEntries = 8;

/**
 * Accepts both shapes of a trace, a bare array or an object with `traceEvents`; any other value
 * gives an empty list, on which `mainThread` then throws. Only `name` and `ts` are checked here,
 * so later code has to test the optional fields itself.
 */
const asEvents = (value: unknown): TraceEvent[] => {
  const list = Array.isArray(value) ? value : isRecord(value) ? value.traceEvents : [];
  return (Array.isArray(list) ? list : []).filter(
    (entry): entry is TraceEvent =>
      isRecord(entry) && typeof entry.name === 'string' && typeof entry.ts === 'number',
  );
};

/** The renderer main thread with the most events: the page's. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  // Several renderer processes can each have a thread of this name, so the events are counted per
  // process and thread, and the busiest of the named threads wins.
  const counts = new Map<string, number>();
  const mains = events.filter(
    (event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const best = mains.sort(
    (a, b) => (counts.get(`${b.pid}:${b.tid}`) ?? 0) - (counts.get(`${a.pid}:${a.tid}`) ?? 0),
  )[0];
  if (!best) throw new Error('no renderer main thread in the trace');
  return { pid: best.pid, tid: best.tid };
}

/** An event's name, with the function a call ran or the type of a dispatched event. */
function label(event: TraceEvent): string {
  // Without a `data` record the type checks below fail and the plain event name is returned.
  const data = isRecord(event.args?.data) ? event.args.data : {};
  if (event.name === 'FunctionCall' && typeof data.functionName === 'string') {
    const url = typeof data.url === 'string' ? basename(data.url) : '';
    const line = typeof data.lineNumber === 'number' ? `:${data.lineNumber}` : '';
    return `FunctionCall ${data.functionName || '(anonymous)'} ${url}${line}`.trim();
  }
  if (event.name === 'EventDispatch' && typeof data.type === 'string') return `EventDispatch ${data.type}`;
  return event.name;
}

/** Self time per event name of the complete events nested in [from, until]. */
function selfTimes(spans: TraceEvent[], from: number, until: number): Map<string, number> {
  // Parents have to come before their children: the order is by start, and of two spans starting
  // together the longer goes first. Spans that cross either end of the range are left out whole.
  const inside = spans
    .filter((span) => span.ts >= from && span.ts + span.dur! <= until)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const self = new Map<string, number>();
  const stack: { end: number; name: string }[] = [];
  for (const span of inside) {
    // Spans that ended by now are closed, one ending exactly at this start included, so the top of
    // the stack is the innermost span still open.
    while (stack.length && stack.at(-1)!.end <= span.ts) stack.pop();
    const parent = stack.at(-1);
    // A child's whole duration is taken from its direct parent only. A parent of 10 ms with a
    // child of 4 ms, which itself holds one of 1 ms, ends as 6, 3 and 1, which add up to the 10
    // again.
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - span.dur!);
    self.set(label(span), (self.get(label(span)) ?? 0) + span.dur!);
    stack.push({ end: span.ts + span.dur!, name: label(span) });
  }
  return self;
}

/** Sampled stacks of the page's thread: each sample's time and leaf function. */
function samples(
  events: TraceEvent[],
  pid: number,
  tid: number,
): { ts: number; name: string; stack: string[] }[] {
  const nodes = new Map<number, ProfileNode>();
  const out: { ts: number; name: string; stack: string[] }[] = [];
  const nameOf = (node: ProfileNode | undefined) => {
    const frame = node?.callFrame;
    const name = frame?.functionName || '(anonymous)';
    // Call frames count lines from zero, hence the added one: `lineNumber` 11 is shown as 12.
    const where = frame?.url ? `${basename(frame.url)}:${(frame.lineNumber ?? 0) + 1}` : '';
    return `${name} ${where}`.trim();
  };
  // Names run from the leaf to the root. The walk ends at a node without a parent, or at an id
  // that is not in the map.
  const stackOf = (id: number) => {
    const stack: string[] = [];
    for (
      let node = nodes.get(id);
      node;
      node = node.parent === undefined ? undefined : nodes.get(node.parent)
    )
      stack.push(nameOf(node));
    return stack;
  };
  // A running clock, kept across chunks: the profile's start time sets it and each sample's delta
  // moves it on.
  let time = 0;
  for (const event of events) {
    if (event.pid !== pid) continue;
    if (event.name === 'Profile' && event.tid === tid) {
      const data = event.args?.data;
      if (isRecord(data) && typeof data.startTime === 'number') time = data.startTime;
    }
    if (event.name !== 'ProfileChunk') continue;
    const data = isRecord(event.args?.data) ? event.args.data : {};
    const profile = isRecord(data.cpuProfile) ? data.cpuProfile : {};
    // Nodes are stored before the chunk's samples are read, since a sample is resolved by node id.
    // The map outlives the chunk, so later samples can still refer to earlier nodes.
    for (const node of Array.isArray(profile.nodes) ? (profile.nodes as ProfileNode[]) : [])
      nodes.set(node.id, node);
    const ids = Array.isArray(profile.samples) ? (profile.samples as number[]) : [];
    const deltas = Array.isArray(data.timeDeltas) ? (data.timeDeltas as number[]) : [];
    ids.forEach((id, index) => {
      // The clock moves for idle samples too, although they are not kept. From a start of 1000
      // with deltas 200 and 300, the second sample is at 1500 even if the first was idle.
      time += deltas[index] ?? 0;
      const name = nameOf(nodes.get(id));
      if (!name.startsWith('(idle)') && !name.startsWith('(program)'))
        out.push({ ts: time, name, stack: stackOf(id) });
    });
  }
  return out;
}

const ms = (us: number) => (us / 1000).toFixed(1);

/**
 * Entries of zero or less are dropped before the cut, so a parent wholly covered by its children
 * takes no place in the list.
 */
function top(entries: Map<string, number>, count: number, unit: (value: number) => string) {
  return [...entries]
    .filter(([, value]) => value > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, value]) => `${unit(value)} ${name}`);
}

function summarise(file: string, inside: string | undefined) {
  const events = asEvents(JSON.parse(readFileSync(file, 'utf8')));
  const { pid, tid } = mainThread(events);
  // The `dur!` assertions further down rest on this filter, which lets through only complete
  // events with a numeric duration.
  const spans = events.filter(
    (event) => event.pid === pid && event.tid === tid && event.ph === 'X' && typeof event.dur === 'number',
  );
  const tasks = spans.filter(
    (span) => span.name === 'RunTask' || span.name === 'ThreadControllerImpl::RunTask',
  );
  const sampled = samples(events, pid, tid);
  // The average time one kept sample stands for, used to turn sample counts into milliseconds.
  // With fewer than two samples there is no interval to measure, so it is 0.
  const sampleUs = sampled.length > 1 ? (sampled.at(-1)!.ts - sampled[0]!.ts) / sampled.length : 0;
  const functionsIn = (from: number, until: number) => {
    const counts = new Map<string, number>();
    for (const sample of sampled)
      if (sample.ts >= from && sample.ts <= until)
        counts.set(sample.name, (counts.get(sample.name) ?? 0) + 1);
    return counts;
  };
  // Trace times have an arbitrary origin, so the printed offsets are counted from the thread's
  // first span.
  const begin = Math.min(...spans.map((span) => span.ts));
  const end = Math.max(...spans.map((span) => span.ts + span.dur!));
  const busy = tasks.reduce((sum, task) => sum + task.dur!, 0);
  console.log(`\n${basename(file)}: ${ms(end - begin)} ms traced, main thread busy ${ms(busy)} ms`);
  const long = tasks.filter((task) => task.dur! > refreshUs).sort((a, b) => b.dur! - a.dur!);
  console.log(`${long.length} tasks over ${ms(refreshUs)} ms`);
  for (const task of long.slice(0, shownTasks)) {
    console.log(`  task at +${ms(task.ts - begin)} ms, ${ms(task.dur!)} ms`);
    for (const line of top(selfTimes(spans, task.ts, task.ts + task.dur!), shownEntries, ms))
      console.log(`    ${line}`);
    const functions = top(functionsIn(task.ts, task.ts + task.dur!), shownEntries, (count) =>
      ms(count * sampleUs),
    );
    if (functions.length) console.log(`    sampled: ${functions.join(' | ')}`);
  }
  // The probe's animation-frame callback (bench/swipe-probe.js) marks each frame the page drew.
  const frames = spans.filter((span) => label(span) === 'FunctionCall onFrame :9').map((span) => span.ts);
  // `slice(1)` shifts the list by one, so `index` points at the frame before `at`. The interval
  // must exceed 17.7 ms to be listed: one of 17 ms is not, one of 33.4 ms is.
  const slow = frames.slice(1).flatMap((at, index) => {
    const from = frames[index]!;
    return at - from > refreshUs + 1000 ? [{ from, at }] : [];
  });
  console.log(`${slow.length} frame intervals over ${ms(refreshUs)} ms`);
  for (const { from, at } of slow) {
    console.log(`  frame +${ms(from - begin)} to +${ms(at - begin)} ms (${ms(at - from)} ms):`);
    // A task belongs to the interval in which it starts; the end is exclusive, so no task is
    // listed under two intervals. Those of 1 ms or less are skipped.
    for (const task of tasks.filter((entry) => entry.ts >= from && entry.ts < at && entry.dur! > 1000)) {
      const what = top(selfTimes(spans, task.ts, task.ts + task.dur!), 3, ms).join(', ');
      console.log(`    +${ms(task.ts - begin)} ${ms(task.dur!)} ms: ${what}`);
    }
  }
  if (inside) {
    // Functions on the sampled stacks (counted once a sample) while a span named so ran: for a
    // React render, the components it drew.
    const windows = spans.filter((span) => label(span).startsWith(inside));
    const counts = new Map<string, number>();
    for (const sample of sampled) {
      // `some` lets a sample count once even where matching spans are nested, and the set below
      // does the same for a recursive function.
      if (!windows.some((span) => sample.ts >= span.ts && sample.ts <= span.ts + span.dur!)) continue;
      for (const name of new Set(sample.stack)) counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    console.log(`on the stack inside "${inside}" (${windows.length} spans):`);
    for (const line of top(counts, 40, (count) => ms(count * sampleUs))) console.log(`  ${line}`);
  }
  console.log('whole trace, self time:');
  for (const line of top(selfTimes(spans, begin, end), 14, ms)) console.log(`  ${line}`);
  console.log('whole trace, sampled functions:');
  for (const line of top(functionsIn(begin, end), 20, (count) => ms(count * sampleUs)))
    console.log(`  ${line}`);
}

// --inside=<label start> adds the functions sampled inside the spans so labelled.
const args = process.argv.slice(2);
const inside = args.find((arg) => arg.startsWith('--inside='))?.slice('--inside='.length);
/**
 * Anything starting with `--` is kept out of the file list, so an unknown option is ignored and
 * not opened as a trace.
 */
const files = args.filter((arg) => !arg.startsWith('--'));
if (!files.length) {
  console.error('usage: npx tsx bench/traceSummary.ts [--inside=<span label>] <trace.json> [...]');
  process.exit(1);
}
for (const file of files) summarise(file, inside);
