;; Dot products of one query with every row of a matrix, four lanes of four at a time.
;; Rows and the query are padded with zeros to a multiple of 16 floats, and 16-byte aligned.
;; Rebuild the bytes with: node scripts/build_dot_kernel.mjs
(module
  (import "env" "memory" (memory 1))
  ;; dots(query, rows, count, strideBytes, out): out[r] = sum of query[i] * rows[r][i], as float32.
  (func (export "dots")
    (param $q i32) (param $m i32) (param $n i32) (param $stride i32) (param $out i32)
    (local $end i32) (local $qi i32) (local $rowEnd i32)
    (local $a0 v128) (local $a1 v128) (local $a2 v128) (local $a3 v128)
    (local.set $end (i32.add (local.get $out) (i32.shl (local.get $n) (i32.const 2))))
    (block $done
      (loop $rows
        (br_if $done (i32.ge_u (local.get $out) (local.get $end)))
        (local.set $a0 (v128.const i32x4 0 0 0 0))
        (local.set $a1 (v128.const i32x4 0 0 0 0))
        (local.set $a2 (v128.const i32x4 0 0 0 0))
        (local.set $a3 (v128.const i32x4 0 0 0 0))
        (local.set $qi (local.get $q))
        (local.set $rowEnd (i32.add (local.get $m) (local.get $stride)))
        (block $rowDone
          (loop $cols
            (br_if $rowDone (i32.ge_u (local.get $m) (local.get $rowEnd)))
            (local.set $a0 (f32x4.add (local.get $a0)
              (f32x4.mul (v128.load (local.get $m)) (v128.load (local.get $qi)))))
            (local.set $a1 (f32x4.add (local.get $a1)
              (f32x4.mul (v128.load offset=16 (local.get $m)) (v128.load offset=16 (local.get $qi)))))
            (local.set $a2 (f32x4.add (local.get $a2)
              (f32x4.mul (v128.load offset=32 (local.get $m)) (v128.load offset=32 (local.get $qi)))))
            (local.set $a3 (f32x4.add (local.get $a3)
              (f32x4.mul (v128.load offset=48 (local.get $m)) (v128.load offset=48 (local.get $qi)))))
            (local.set $m (i32.add (local.get $m) (i32.const 64)))
            (local.set $qi (i32.add (local.get $qi) (i32.const 64)))
            (br $cols)))
        (local.set $a0 (f32x4.add (f32x4.add (local.get $a0) (local.get $a1))
                                  (f32x4.add (local.get $a2) (local.get $a3))))
        (f32.store (local.get $out)
          (f32.add (f32.add (f32x4.extract_lane 0 (local.get $a0)) (f32x4.extract_lane 1 (local.get $a0)))
                   (f32.add (f32x4.extract_lane 2 (local.get $a0)) (f32x4.extract_lane 3 (local.get $a0)))))
        (local.set $out (i32.add (local.get $out) (i32.const 4)))
        (br $rows)))))
