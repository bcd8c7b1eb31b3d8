import { DOT_KERNEL_WASM_BASE64 } from './dot_kernel_wasm';

/** Rows and the query are padded to a multiple of this many floats (four SIMD lanes of four). */
export const ROW_ALIGNMENT = 16;

/**
 * Float storage that can grow, and the dot products of one query with many rows inside it.
 * Offsets and lengths count floats.
 */
export interface DotKernel {
  /** Which implementation runs, for the benchmarks. */
  readonly kind: 'wasm-simd' | 'js';
  /** A view of at least `floats` floats; growing keeps the content. Earlier views may be stale after it. */
  reserve(floats: number): Float32Array;
  /** out[r] = dot(query, row r), for `count` rows of `stride` floats starting at `rowsAt`. */
  dots(queryAt: number, rowsAt: number, count: number, stride: number, outAt: number): void;
}

type DotsExport = (q: number, m: number, n: number, strideBytes: number, out: number) => void;

const PAGE_BYTES = 65_536;

let compiled: WebAssembly.Module | null | undefined;

/** The SIMD module, compiled once; null where WebAssembly or its SIMD instructions are missing. */
function simdModule(): WebAssembly.Module | null {
  if (compiled !== undefined) return compiled;
  try {
    const bytes = Uint8Array.from(atob(DOT_KERNEL_WASM_BASE64), (c) => c.charCodeAt(0));
    compiled = typeof WebAssembly === 'object' && WebAssembly.validate(bytes) ? new WebAssembly.Module(bytes) : null;
  } catch {
    compiled = null;
  }
  return compiled;
}

class WasmSimdKernel implements DotKernel {
  readonly kind = 'wasm-simd';
  private readonly memory = new WebAssembly.Memory({ initial: 1 });
  private readonly run: DotsExport;
  private view = new Float32Array(this.memory.buffer);

  constructor(module: WebAssembly.Module) {
    const instance = new WebAssembly.Instance(module, { env: { memory: this.memory } });
    this.run = instance.exports.dots as DotsExport;
  }

  reserve(floats: number): Float32Array {
    const bytes = floats * 4;
    const have = this.memory.buffer.byteLength;
    // The caller leaves room for growth; memory is held for as long as the matrix lives.
    if (bytes > have) this.memory.grow(Math.ceil(bytes / PAGE_BYTES) - have / PAGE_BYTES);
    if (this.view.buffer !== this.memory.buffer) this.view = new Float32Array(this.memory.buffer);
    return this.view;
  }

  dots(queryAt: number, rowsAt: number, count: number, stride: number, outAt: number): void {
    this.run(queryAt * 4, rowsAt * 4, count, stride * 4, outAt * 4);
  }
}

class JsKernel implements DotKernel {
  readonly kind = 'js';
  private view = new Float32Array(0);

  reserve(floats: number): Float32Array {
    if (floats > this.view.length) {
      const next = new Float32Array(floats);
      next.set(this.view);
      this.view = next;
    }
    return this.view;
  }

  dots(queryAt: number, rowsAt: number, count: number, stride: number, outAt: number): void {
    const v = this.view;
    for (let r = 0; r < count; r += 1) {
      const base = rowsAt + r * stride;
      let a = 0;
      let b = 0;
      let c = 0;
      let d = 0;
      for (let i = 0; i < stride; i += 4) {
        a += (v[queryAt + i] as number) * (v[base + i] as number);
        b += (v[queryAt + i + 1] as number) * (v[base + i + 1] as number);
        c += (v[queryAt + i + 2] as number) * (v[base + i + 2] as number);
        d += (v[queryAt + i + 3] as number) * (v[base + i + 3] as number);
      }
      v[outAt + r] = a + b + (c + d);
    }
  }
}

/** The SIMD kernel where the runtime has WebAssembly SIMD, else plain JavaScript. */
export function createDotKernel(prefer: 'wasm-simd' | 'js' = 'wasm-simd'): DotKernel {
  const module = prefer === 'wasm-simd' ? simdModule() : null;
  return module === null ? new JsKernel() : new WasmSimdKernel(module);
}
