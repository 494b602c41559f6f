// A page's list loaded from one legacy request's part 1, at start and on demand.
import { useCallback, useEffect, useRef, useState } from "react";
import { useBuildContext } from "./navigator";
import type { Row } from "./session";
import { partRows } from "./success_rows";
import * as webrequest from "./webrequest";
import type { Fields } from "./webrequest";

export interface LegacyList {
  rows: Row[];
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
  const latest = useRef(0);
  const fieldsNow = useRef(fields);
  fieldsNow.current = fields;

  const reload = useCallback(() => {
    const mine = ++latest.current;
    void webrequest.requestOld(
      context,
      requestId,
      (parts) => {
        const received = partRows(parts, 1);
        if (received && mine === latest.current && context.mounted) setRows(received);
      },
      { data: fieldsNow.current(), delay },
    );
  }, [context, requestId, delay]);

  useEffect(() => {
    const timer = setTimeout(reload, 0);
    return () => clearTimeout(timer);
  }, [reload]);

  return { rows, reload };
}
