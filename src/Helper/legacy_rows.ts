// The first load of a list page: one legacy request, a moment after the page
// opens, whose part-1 rows become the page's list.
import { useEffect, useState } from "react";
import type { Fields } from "./encoding";
import { useBuildContext } from "./navigator";
import type { Row } from "./session";
import { partRows } from "./success_rows";
import * as webrequest from "./webrequest";

/**
 * The rows of `requestId`, asked for once, `delay` ms after the page opens
 * (0 stands for the app's "100 microseconds"). Empty until a reply carries
 * rows; a reply without usable rows leaves the list as it was.
 */
export function useLegacyRows(requestId: string, fields: () => Fields, { delay = 0 }: { delay?: number } = {}): Row[] {
  const context = useBuildContext();
  const [rows, setRows] = useState<Row[]>([]);
  useEffect(() => {
    const timer = setTimeout(() => {
      void webrequest.requestOld(
        context,
        requestId,
        (parts) => {
          const found = partRows(parts, 1);
          if (found) setRows(found);
        },
        { data: fields() },
      );
    }, delay);
    return () => clearTimeout(timer);
    // Asked once, with the values of the moment the page opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return rows;
}
