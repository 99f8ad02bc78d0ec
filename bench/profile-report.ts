/**
 * Reads a CPU profile of the page's main thread (CDP's Profiler domain) and tells where its time went
 * by source module, through the build's source maps when the build has them (`vite build --sourcemap`),
 * else by script and function. Used by the tracing tools in bench/ by hand.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

export interface CpuProfile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
  samples: number[];
  timeDeltas: number[];
  /** Per sample, where in its script it ran (1-based line and column), when known. */
  positions?: ({ line: number; column: number } | null)[];
}

const maps = new Map<string, SourceMapConsumer | null>();

function mapOf(dir: string, url: string): SourceMapConsumer | null {
  let map = maps.get(url);
  if (map === undefined) {
    const file = join(dir, new URL(url).pathname);
    map = existsSync(`${file}.map`) ? new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8'))) : null;
    maps.set(url, map);
  }
  return map;
}

/** "react-dom", "framework7/components/navbar", "src/app/startup.ts". */
function moduleOf(source: string): string {
  const packaged = /node_modules\/((?:@[^/]+\/)?[^/]+)(?:\/(.*))?$/.exec(source);
  if (packaged !== null) {
    const [, name = '', rest = ''] = packaged;
    if (name === 'framework7' || name === 'framework7-react') {
      return `${name}/${rest.split('/').slice(0, 2).join('/')}`;
    }
    return name;
  }
  return source.replace(/^.*?\/src\//, 'src/').replace(/^.*?\/bench\//, 'bench/');
}

function where(
  dir: string,
  frame: CallFrame,
  position: { line: number; column: number } | null,
  detail: boolean,
): string {
  if (!frame.url.startsWith('http')) return `(${frame.functionName || 'native'})`;
  const map = mapOf(dir, frame.url);
  if (map !== null) {
    const original = map.originalPositionFor(
      position === null
        ? { line: frame.lineNumber + 1, column: frame.columnNumber }
        : { line: position.line, column: Math.max(0, position.column - 1) },
    );
    if (original.source !== null) {
      const module = moduleOf(original.source);
      if (!detail) return module;
      // The function's own start names it; the sample's position gives its line.
      const named = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
      return `${module}:${original.line} ${named.name ?? frame.functionName}`;
    }
  }
  return `${frame.url.replace(/^.*\//, '')} ${frame.functionName}`;
}

/** Self time per source module (or script and function) between two times of the profile, in ms, largest first. */
export function selfTimeByModule(
  profile: CpuProfile,
  dir: string,
  from = 0,
  to = Infinity,
  detail = false,
): [string, number][] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    at += delta;
    const ms = (at - profile.startTime) / 1000;
    if (ms < from || ms > to) return;
    const node = byId.get(id);
    if (node === undefined) return;
    const key = where(dir, node.callFrame, profile.positions?.[i] ?? null, detail);
    if (key === '((idle))') return;
    self.set(key, (self.get(key) ?? 0) + delta / 1000);
  });
  return [...self].sort((a, b) => b[1] - a[1]);
}

/** The self times as lines, the `top` largest. */
export function profileReport(
  profile: CpuProfile,
  dir: string,
  from = 0,
  to = Infinity,
  top = 30,
  detail = false,
): string {
  const times = selfTimeByModule(profile, dir, from, to, detail);
  const total = times.reduce((sum, [, time]) => sum + time, 0);
  const lines = [`sampled busy ${total.toFixed(1)} ms`];
  for (const [key, time] of times.slice(0, top)) lines.push(`  ${time.toFixed(1).padStart(7)} ${key}`);
  return lines.join('\n');
}
