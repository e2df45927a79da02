/** The block test bench's state: the body it works on, the session token, the shown blocks and the log. */
import { useEffect, useMemo, useRef, useState } from "react";
import {
  deleteBlock,
  getBlocks,
  onAuthChange,
  patchBlock,
  readStoredToken,
  saveBlocks,
} from "../../core/apiClient";
import type { BlockRecord } from "../../core/apiClient";
import { sortByKey } from "../../core/fractionalOrder";
import { loadBench } from "./block-bench-actions";
import type { BenchApi, BenchContext } from "./block-bench-actions";
import { logLine, prependLog, readBenchTarget } from "./block-bench-rules";

const BENCH_API: BenchApi = { getBlocks, saveBlocks, patchBlock, deleteBlock };

const storedToken = () => readStoredToken() ?? "";

export function useBlockBench(noteIdText: string | null, tableText: string | null) {
  const target = useMemo(() => readBenchTarget(noteIdText, tableText), [noteIdText, tableText]);
  const [token, setToken] = useState(storedToken);
  useEffect(() => onAuthChange(() => setToken(storedToken())), []);

  const blocksRef = useRef<BlockRecord[]>([]);
  const [blocks, setBlocks] = useState<BlockRecord[]>([]);
  const [log, setLog] = useState("");

  const ctx = useMemo<BenchContext>(
    () => ({
      target,
      token,
      api: BENCH_API,
      current: () => blocksRef.current,
      show: (list) => {
        blocksRef.current = list;
        setBlocks(list);
      },
      log: (message) => setLog((text) => prependLog(text, logLine(message))),
    }),
    [target, token],
  );

  // another note or session: the old blocks go at once, and a late answer for the old note is not shown
  useEffect(() => {
    let live = true;
    ctx.show([]);
    void loadBench({
      ...ctx,
      show: (list) => {
        if (live) ctx.show(list);
      },
    });
    return () => {
      live = false;
    };
  }, [ctx]);

  const shown = useMemo(() => sortByKey(blocks), [blocks]);
  return { target, token, shown, log, ctx };
}
