// A page's list loaded from one legacy request's part 1, at start and on demand.
import { useCallback, useEffect, useRef, useState } from "react";
import { useBuildContext } from "../navigator";
import type { Row } from "../session/session";
import { partRows } from "../rules/success_rows";
import * as webrequest from "../webrequest";
import type { Fields } from "../webrequest";

export interface ListLoad {
  /** The latest request got no usable reply: with no rows shown, the list could not be loaded (it is not empty). */
  failed: boolean;
  /** Starts a request; it is the latest until the next `begin`. */
  begin(): { isLatest(): boolean; onFail(): void };
}

/** The latest of a page's list requests, and whether it failed: an older request's reply or failure is dropped. */
export function useListLoad(): ListLoad {
  const latest = useRef(0);
  const [failed, setFailed] = useState(false);
  const begin = useCallback(() => {
    const mine = ++latest.current;
    setFailed(false);
    const isLatest = () => mine === latest.current;
    return {
      isLatest,
      onFail: () => {
        if (isLatest()) setFailed(true);
      },
    };
  }, []);
  return { failed, begin };
}

export interface LegacyList {
  rows: Row[];
  failed: boolean;
  /** Asks again; the list is replaced when a usable reply comes. */
  reload: () => void;
}

/**
 * Loads at start (after `delay` ms, the request's own wait). A reply without
 * rows leaves the list as it was; only the latest request's reply is shown.
 */
export function useLegacyList(requestId: string, fields: () => Fields, { delay = 100 }: { delay?: number } = {}): LegacyList {
  const context = useBuildContext();
  const [rows, setRows] = useState<Row[]>([]);
  const { failed, begin } = useListLoad();
  const fieldsNow = useRef(fields);
  fieldsNow.current = fields;

  const reload = useCallback(() => {
    const { isLatest, onFail } = begin();
    void webrequest.requestOld(
      context,
      requestId,
      (parts) => {
        const received = partRows(parts, 1);
        if (received && isLatest() && context.mounted) setRows(received);
      },
      { data: fieldsNow.current(), delay, onFail },
    );
  }, [context, requestId, delay, begin]);

  useEffect(() => {
    const timer = setTimeout(reload, 0);
    return () => clearTimeout(timer);
  }, [reload]);

  return { rows, failed, reload };
}
