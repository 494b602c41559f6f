// A page's list loaded from one request, at start and on demand, that tells
// "could not be loaded" from "nothing there".
import { useCallback, useEffect, useRef, useState } from "react";
import { useBuildContext, type BuildContext } from "../navigator";
import { rows, type Row } from "../session/session";
import { partRows } from "../rules/success_rows";
import * as webrequest from "../webrequest";
import type { Fields } from "../webrequest";

export interface ListLoad {
  /** The latest request got no usable reply: with no rows shown, the list could not be loaded (it is not empty). */
  failed: boolean;
  /** Starts a request; it is the latest until the next `begin`. `again` sends it anew, for `retry`. */
  begin(again?: () => void): { isLatest(): boolean; onFail(): void };
  /** Sends the latest request anew (a "Try again" of a list that failed). */
  retry(): void;
}

/** The latest of a page's list requests, and whether it failed: an older request's reply or failure is dropped. */
export function useListLoad(): ListLoad {
  const latest = useRef(0);
  const last = useRef<(() => void) | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const begin = useCallback((again?: () => void) => {
    const mine = ++latest.current;
    last.current = again;
    setFailed(false);
    const isLatest = () => mine === latest.current;
    return {
      isLatest,
      onFail: () => {
        if (isLatest()) setFailed(true);
      },
    };
  }, []);
  const retry = useCallback(() => last.current?.(), []);
  return { failed, begin, retry };
}

export interface LegacyList {
  rows: Row[];
  failed: boolean;
  /** Asks again; the list is replaced when a usable reply comes. */
  reload: () => void;
}

type Ask = (context: BuildContext, take: (received: Row[] | undefined) => void, onFail: () => void) => void;

/** Asks at start and on `reload`; a reply without rows leaves the list as it was; only the latest request's reply is shown. */
function useAskedList(ask: Ask): LegacyList {
  const context = useBuildContext();
  const [shown, setRows] = useState<Row[]>([]);
  const { failed, begin } = useListLoad();

  const reload = useCallback(() => {
    const { isLatest, onFail } = begin();
    ask(context, (received) => {
      if (received && isLatest() && context.mounted) setRows(received);
    }, onFail);
  }, [context, ask, begin]);

  useEffect(() => {
    const timer = setTimeout(reload, 0);
    return () => clearTimeout(timer);
  }, [reload]);

  return { rows: shown, failed, reload };
}

/** A list of a legacy request's part 1, asked for after `delay` ms (the request's own wait). */
export function useLegacyList(requestId: string, fields: () => Fields, { delay = 100 }: { delay?: number } = {}): LegacyList {
  const fieldsNow = useRef(fields);
  fieldsNow.current = fields;
  const ask = useCallback<Ask>(
    (context, take, onFail) => void webrequest.requestOld(context, requestId, (parts) => take(partRows(parts, 1)), { data: fieldsNow.current(), delay, onFail }),
    [requestId, delay],
  );
  return useAskedList(ask);
}

/** A list of the action API: the rows are the reply's `data`. */
export function useActionList(action: string, body: () => Fields): LegacyList {
  const bodyNow = useRef(body);
  bodyNow.current = body;
  const ask = useCallback<Ask>((context, take, onFail) => void webrequest.request(context, action, (reply) => take(rows(reply.data)), { body: bodyNow.current(), onFail }), [action]);
  return useAskedList(ask);
}

