/**
 * A heap snapshot's self sizes by kind, for the memory benchmarks. V8 gives its compiled code the
 * node type "code": the machine code of functions that grew hot (InstructionStream and Code objects
 * with their deoptimisation data), the bytecode and its constant pools, and the feedback and
 * metadata beside them (feedback vectors, scope infos, function infos, allocation sites). "objects"
 * are the page's own JS objects, strings, arrays and closures; the engine's native objects (DOM,
 * Blink) are left out, as the JS heap figure leaves them out.
 *
 * The machine code is split further by what it belongs to. A function has at most one baseline
 * code (Sparkplug, once it has run a few times) and one optimized code (Maglev or TurboFan,
 * once it has run hot; it replaces the one before); the snapshot links them from the function's
 * info and from its closures. Functions of scripts without a URL are the benchmark's driver's:
 * Playwright's injected script and what CDP evaluates run in the page's heap, and the page itself
 * runs no code without a URL. What belongs to no function (built-in and regular expression code,
 * handlers, the bytecode's position tables) is the rest.
 */
import type { CDPSession } from '@playwright/test';

export interface HeapSplit {
  machineCode: number;
  bytecode: number;
  feedback: number;
  objects: number;
  /** Of `machineCode`: the optimized code of the page's functions (Maglev, TurboFan). */
  optimizedCode: number;
  /** Of `machineCode`: the baseline code of the page's functions (Sparkplug). */
  baselineCode: number;
  /** Of `machineCode`: the code of the driver's functions, both tiers. */
  driverCode: number;
  /** Of `machineCode`: the rest (built-in and regular expression code, handlers, bytecode tables). */
  otherCode: number;
  /** The page's functions that hold optimized code. */
  optimizedFunctions: number;
}

/** The parts that add up to the heap snapshot's JS heap. */
export const SPLIT_KEYS = ['machineCode', 'bytecode', 'feedback', 'objects'] as const;
export const SPLIT_LABELS: Record<(typeof SPLIT_KEYS)[number], string> = {
  machineCode: 'machine code',
  bytecode: 'bytecode',
  feedback: 'feedback and metadata',
  objects: 'objects',
};
/** The parts of the machine code. */
export const CODE_KEYS = ['optimizedCode', 'baselineCode', 'driverCode', 'otherCode'] as const;
export const CODE_LABELS: Record<(typeof CODE_KEYS)[number], string> = {
  optimizedCode: "the page's optimized (Maglev, TurboFan)",
  baselineCode: "the page's baseline (Sparkplug)",
  driverCode: "the bench driver's (Playwright)",
  otherCode: 'the rest',
};

/** The snapshot format of `HeapProfiler.takeHeapSnapshot`, as far as the split reads it. */
export interface HeapSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

const MACHINE_CODE =
  /^system \/ (InstructionStream|Code|CodeWrapper|TrustedByteArray|ProtectedFixedArray|TrustedWeakFixedArray)$/;
const BYTECODE = /^(system \/ (BytecodeArray|BytecodeWrapper)|\(constant pool\))$/;

/** Splits a parsed heap snapshot (see HeapSplit). */
export function splitSnapshot(snapshot: HeapSnapshot): HeapSplit {
  const { meta } = snapshot.snapshot;
  const { nodes, edges, strings } = snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map(
    (f) => meta.node_fields.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  );
  const types = meta.node_types[0];
  const [code, native, synthetic, closure] = ['code', 'native', 'synthetic', 'closure'].map((t) =>
    types.indexOf(t),
  );
  const numbered = ['element', 'hidden'].map((t) => meta.edge_types[0].indexOf(t));
  const count = nodes.length / nodeFields;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++)
    firstEdge[i + 1] = firstEdge[i] + nodes[i * nodeFields + edgeCountAt];
  const nameOf = (i: number) => strings[nodes[i * nodeFields + nameAt]];
  const sizeOf = (i: number) => nodes[i * nodeFields + sizeAt];
  /** The node that `i`'s edge called `name` leads to, or -1. */
  const edgeTo = (i: number, name: string): number => {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) {
      const at = e * edgeFields;
      if (!numbered.includes(edges[at + edgeTypeAt]) && strings[edges[at + edgeNameAt]] === name) {
        return edges[at + edgeToAt] / nodeFields;
      }
    }
    return -1;
  };

  const split: HeapSplit = {
    machineCode: 0,
    bytecode: 0,
    feedback: 0,
    objects: 0,
    optimizedCode: 0,
    baselineCode: 0,
    driverCode: 0,
    otherCode: 0,
    optimizedFunctions: 0,
  };
  /** Each Code object's function info, from the info itself (baseline) and from closures. */
  const owner = new Map<number, number>();
  const driverInfo = new Map<number, boolean>();
  const isDriver = (info: number): boolean => {
    let driver = driverInfo.get(info);
    if (driver === undefined) {
      const script = edgeTo(info, 'script');
      driver = script >= 0 && !/^system \/ Script \/ \S/.test(nameOf(script));
      driverInfo.set(info, driver);
    }
    return driver;
  };
  for (let i = 0; i < count; i++) {
    const type = nodes[i * nodeFields + typeAt];
    if (type === native || type === synthetic) continue;
    if (type === closure) {
      const [info, target] = [edgeTo(i, 'shared'), edgeTo(i, 'code')];
      if (info >= 0 && target >= 0) owner.set(target, info);
    }
    if (type !== code) {
      split.objects += sizeOf(i);
      continue;
    }
    const name = nameOf(i);
    if (MACHINE_CODE.test(name)) split.machineCode += sizeOf(i);
    else if (BYTECODE.test(name)) split.bytecode += sizeOf(i);
    else split.feedback += sizeOf(i);
    if (name.startsWith('system / SharedFunctionInfo')) {
      const target = edgeTo(i, 'trusted_function_data');
      if (target >= 0) owner.set(target, i);
    }
  }
  /**
   * A Code object's size with the machine-code nodes it alone leads to (its instructions, their
   * relocation info, its deoptimisation data and tables, its wrapper); other Code objects are not
   * followed, and a node counts for the first Code that reaches it.
   */
  const claimed = new Uint8Array(count);
  const sizeWithParts = (target: number): number => {
    let size = 0;
    const stack = [target];
    claimed[target] = 1;
    while (stack.length) {
      const i = stack.pop()!;
      size += sizeOf(i);
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) {
        const to = edges[e * edgeFields + edgeToAt] / nodeFields;
        const name = nameOf(to);
        if (claimed[to] || name === 'system / Code' || !MACHINE_CODE.test(name)) continue;
        claimed[to] = 1;
        stack.push(to);
      }
    }
    return size;
  };
  for (const [target, info] of owner) {
    if (nameOf(target) !== 'system / Code') continue;
    let tier: 'optimizedCode' | 'baselineCode' | null = null;
    for (let e = firstEdge[target]; e < firstEdge[target + 1]; e++) {
      const at = e * edgeFields;
      if (numbered.includes(edges[at + edgeTypeAt])) continue;
      const edgeName = strings[edges[at + edgeNameAt]];
      if (edgeName === 'deoptimization_data') tier = 'optimizedCode';
      else if (edgeName === 'bytecode_offset_table') tier ??= 'baselineCode';
    }
    // A closure whose function runs in the interpreter points at a built-in, which is no one's.
    if (!tier) continue;
    const size = sizeWithParts(target);
    if (isDriver(info)) {
      split.driverCode += size;
    } else {
      split[tier] += size;
      if (tier === 'optimizedCode') split.optimizedFunctions++;
    }
  }
  split.otherCode = split.machineCode - split.optimizedCode - split.baselineCode - split.driverCode;
  return split;
}

/** Takes a heap snapshot and splits its self sizes (see HeapSplit). */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  let text = '';
  const onChunk = (e: { chunk: string }) => (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return splitSnapshot(JSON.parse(text) as HeapSnapshot);
}
