;; Integer dot products of one int16 query with rows of int8 values, 64 values a step.
;; Rows and the query are padded with zeros to a multiple of 64 values and start 16-byte aligned.
;; The caller keeps every sum inside int32 (see EmbeddingMatrix); addresses and strides are bytes.
;; Rebuild the bytes with: node scripts/build_dot_kernel.mjs
(module
  (import "env" "memory" (memory 1))

  ;; The dot product of the int16 query at $q with the int8 row from $m up to $end.
  (func $dot (param $q i32) (param $m i32) (param $end i32) (result i32)
    (local $x v128) (local $a0 v128) (local $a1 v128) (local $a2 v128) (local $a3 v128)
    (loop $cols
      (local.set $x (v128.load (local.get $m)))
      (local.set $a0 (i32x4.add (local.get $a0)
        (i32x4.dot_i16x8_s (i16x8.extend_low_i8x16_s (local.get $x)) (v128.load (local.get $q)))))
      (local.set $a1 (i32x4.add (local.get $a1)
        (i32x4.dot_i16x8_s (i16x8.extend_high_i8x16_s (local.get $x)) (v128.load offset=16 (local.get $q)))))
      (local.set $x (v128.load offset=16 (local.get $m)))
      (local.set $a2 (i32x4.add (local.get $a2)
        (i32x4.dot_i16x8_s (i16x8.extend_low_i8x16_s (local.get $x)) (v128.load offset=32 (local.get $q)))))
      (local.set $a3 (i32x4.add (local.get $a3)
        (i32x4.dot_i16x8_s (i16x8.extend_high_i8x16_s (local.get $x)) (v128.load offset=48 (local.get $q)))))
      (local.set $x (v128.load offset=32 (local.get $m)))
      (local.set $a0 (i32x4.add (local.get $a0)
        (i32x4.dot_i16x8_s (i16x8.extend_low_i8x16_s (local.get $x)) (v128.load offset=64 (local.get $q)))))
      (local.set $a1 (i32x4.add (local.get $a1)
        (i32x4.dot_i16x8_s (i16x8.extend_high_i8x16_s (local.get $x)) (v128.load offset=80 (local.get $q)))))
      (local.set $x (v128.load offset=48 (local.get $m)))
      (local.set $a2 (i32x4.add (local.get $a2)
        (i32x4.dot_i16x8_s (i16x8.extend_low_i8x16_s (local.get $x)) (v128.load offset=96 (local.get $q)))))
      (local.set $a3 (i32x4.add (local.get $a3)
        (i32x4.dot_i16x8_s (i16x8.extend_high_i8x16_s (local.get $x)) (v128.load offset=112 (local.get $q)))))
      (local.set $m (i32.add (local.get $m) (i32.const 64)))
      (local.set $q (i32.add (local.get $q) (i32.const 128)))
      (br_if $cols (i32.lt_u (local.get $m) (local.get $end))))
    (local.set $a0 (i32x4.add (i32x4.add (local.get $a0) (local.get $a1))
                              (i32x4.add (local.get $a2) (local.get $a3))))
    (i32.add (i32.add (i32x4.extract_lane 0 (local.get $a0)) (i32x4.extract_lane 1 (local.get $a0)))
             (i32.add (i32x4.extract_lane 2 (local.get $a0)) (i32x4.extract_lane 3 (local.get $a0)))))

  ;; dots(query, rows, count, stride, out): out[r] = query . row r, for `count` consecutive rows.
  (func (export "dots")
    (param $q i32) (param $m i32) (param $n i32) (param $stride i32) (param $out i32)
    (local $end i32) (local $next i32)
    (local.set $end (i32.add (local.get $out) (i32.shl (local.get $n) (i32.const 2))))
    (block $done
      (loop $rows
        (br_if $done (i32.ge_u (local.get $out) (local.get $end)))
        (local.set $next (i32.add (local.get $m) (local.get $stride)))
        (i32.store (local.get $out) (call $dot (local.get $q) (local.get $m) (local.get $next)))
        (local.set $m (local.get $next))
        (local.set $out (i32.add (local.get $out) (i32.const 4)))
        (br $rows))))

  ;; dotsOf(query, rows, stride, list, count, out): out[i] = query . row list[i], for `count` int32 row numbers.
  (func (export "dotsOf")
    (param $q i32) (param $m i32) (param $stride i32) (param $list i32) (param $n i32) (param $out i32)
    (local $end i32) (local $row i32)
    (local.set $end (i32.add (local.get $out) (i32.shl (local.get $n) (i32.const 2))))
    (block $done
      (loop $rows
        (br_if $done (i32.ge_u (local.get $out) (local.get $end)))
        (local.set $row (i32.add (local.get $m) (i32.mul (i32.load (local.get $list)) (local.get $stride))))
        (i32.store (local.get $out)
          (call $dot (local.get $q) (local.get $row) (i32.add (local.get $row) (local.get $stride))))
        (local.set $list (i32.add (local.get $list) (i32.const 4)))
        (local.set $out (i32.add (local.get $out) (i32.const 4)))
        (br $rows)))))
