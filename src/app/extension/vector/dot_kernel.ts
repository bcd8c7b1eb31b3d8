import { DOT_KERNEL_WASM_BASE64 } from './dot_kernel_wasm';

/** Rows and the query are padded to a multiple of this many values (four SIMD steps of 16). */
export const ROW_ALIGNMENT = 64;

/**
 * Byte storage that can grow, and the integer dot products of one int16 query with many rows of
 * int8 values inside it. Offsets and strides count bytes; every offset is a multiple of 16, every
 * stride of `ROW_ALIGNMENT`. The caller keeps each sum inside int32.
 */
export interface DotKernel {
  /** Which implementation runs, for the benchmarks. */
  readonly kind: 'wasm-simd' | 'js';
  /** The storage, at least `bytes` long; growing keeps the content. Earlier buffers may be detached after it. */
  reserve(bytes: number): ArrayBuffer;
  /** out[r] = query · row r as int32, for `count` consecutive rows of `stride` int8 values. */
  dots(queryAt: number, rowsAt: number, count: number, stride: number, outAt: number): void;
  /** out[i] = query · row list[i] as int32, for `count` int32 row numbers at `listAt`. */
  dotsOf(queryAt: number, rowsAt: number, stride: number, listAt: number, count: number, outAt: number): void;
}

type DotsExport = (q: number, m: number, n: number, stride: number, out: number) => void;
type DotsOfExport = (q: number, m: number, stride: number, list: number, n: number, out: number) => void;

const PAGE_BYTES = 65_536;

let compiled: WebAssembly.Module | null | undefined;

/** The SIMD module, compiled once; null where WebAssembly or its SIMD instructions are missing. */
function simdModule(): WebAssembly.Module | null {
  if (compiled !== undefined) return compiled;
  try {
    const bytes = Uint8Array.from(atob(DOT_KERNEL_WASM_BASE64), (c) => c.charCodeAt(0));
    compiled =
      typeof WebAssembly === 'object' && WebAssembly.validate(bytes) ? new WebAssembly.Module(bytes) : null;
  } catch {
    compiled = null;
  }
  return compiled;
}

class WasmSimdKernel implements DotKernel {
  readonly kind = 'wasm-simd';
  private readonly memory = new WebAssembly.Memory({ initial: 1 });
  private readonly runDots: DotsExport;
  private readonly runDotsOf: DotsOfExport;

  constructor(module: WebAssembly.Module) {
    const instance = new WebAssembly.Instance(module, { env: { memory: this.memory } });
    this.runDots = instance.exports.dots as DotsExport;
    this.runDotsOf = instance.exports.dotsOf as DotsOfExport;
  }

  reserve(bytes: number): ArrayBuffer {
    const have = this.memory.buffer.byteLength;
    // The caller leaves room for growth; memory is held for as long as the matrix lives.
    if (bytes > have) this.memory.grow(Math.ceil(bytes / PAGE_BYTES) - have / PAGE_BYTES);
    return this.memory.buffer;
  }

  dots(queryAt: number, rowsAt: number, count: number, stride: number, outAt: number): void {
    this.runDots(queryAt, rowsAt, count, stride, outAt);
  }

  dotsOf(
    queryAt: number,
    rowsAt: number,
    stride: number,
    listAt: number,
    count: number,
    outAt: number,
  ): void {
    this.runDotsOf(queryAt, rowsAt, stride, listAt, count, outAt);
  }
}

class JsKernel implements DotKernel {
  readonly kind = 'js';
  private buffer = new ArrayBuffer(0);
  private bytes = new Int8Array(0);
  private shorts = new Int16Array(0);
  private ints = new Int32Array(0);

  reserve(bytes: number): ArrayBuffer {
    if (bytes > this.buffer.byteLength) {
      const next = new ArrayBuffer(Math.ceil(bytes / 16) * 16);
      new Int8Array(next).set(this.bytes);
      this.buffer = next;
      this.bytes = new Int8Array(next);
      this.shorts = new Int16Array(next);
      this.ints = new Int32Array(next);
    }
    return this.buffer;
  }

  dots(queryAt: number, rowsAt: number, count: number, stride: number, outAt: number): void {
    for (let r = 0; r < count; r += 1)
      this.ints[outAt / 4 + r] = this.dot(queryAt, rowsAt + r * stride, stride);
  }

  dotsOf(
    queryAt: number,
    rowsAt: number,
    stride: number,
    listAt: number,
    count: number,
    outAt: number,
  ): void {
    for (let i = 0; i < count; i += 1) {
      const row = this.ints[listAt / 4 + i] as number;
      this.ints[outAt / 4 + i] = this.dot(queryAt, rowsAt + row * stride, stride);
    }
  }

  /** Integer sums below 2^53 are exact in doubles, so this equals the SIMD kernel's int32 result. */
  private dot(queryAt: number, rowAt: number, length: number): number {
    const m = this.bytes;
    const q = this.shorts;
    const qi = queryAt / 2;
    let a = 0;
    let b = 0;
    for (let i = 0; i < length; i += 2) {
      a += (m[rowAt + i] as number) * (q[qi + i] as number);
      b += (m[rowAt + i + 1] as number) * (q[qi + i + 1] as number);
    }
    return a + b;
  }
}

/** The SIMD kernel where the runtime has WebAssembly SIMD, else plain JavaScript. */
export function createDotKernel(prefer: 'wasm-simd' | 'js' = 'wasm-simd'): DotKernel {
  const module = prefer === 'wasm-simd' ? simdModule() : null;
  return module === null ? new JsKernel() : new WasmSimdKernel(module);
}
