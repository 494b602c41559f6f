// The lists of homework, study material and e-books: all of the user's rows
// at first, narrowed by the picks of a filter card and "Find"; each row a
// card, with a delete behind a confirmation. A variant gives the requests,
// the filter's levels, the card, the empty label and what a delete does.
import { useCallback, useEffect, useMemo, useState, type ReactElement } from "react";
import { Box, Card } from "@mui/material";
import { Alert } from "../../Helper/navigator/alert";
import { useAttachmentDownloads } from "../attachments";
import type { DownloadCallbackName } from "../../Helper/server/downloads";
import type { Fields } from "../../Helper/rules/encoding";
import { My } from "../../Helper/my";
import { emptyText, type BtnOptions } from "../../Helper/my/controls";
import type { Item } from "../../Helper/rules/items";
import { useListLoad } from "../../Helper/server/legacy_list";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { usePickCascade, type PickCascadeVariant } from "../pick_cascade";
import type { Row } from "../../Helper/session/session";
import { successRows } from "../../Helper/rules/success_rows";
import * as webrequest from "../../Helper/webrequest";
import { CourseworkPage } from "./page";

export interface ListRequest<A> {
  requestId: string;
  fields(arg: A): Fields;
}

/** What a card can do besides showing its row. */
export interface CardActions {
  context: BuildContext;
  /** The delete of the row, with its checks and confirmation. */
  remove(): void;
  /** Downloads an address into the documents folder (lists with `downloads` only). */
  download(address: string): void;
}

export interface FilteredListVariant {
  title: string;
  picks: PickCascadeVariant;
  /** How many levels of the picks the filter has (2 or 3); the third stands under the first two. */
  levels: number;
  findButton: BtnOptions;
  /** The user's rows, before any "Find". */
  all: ListRequest<void>;
  /** The class list is asked for before the rows (in the same moment). */
  classesFirst?: boolean;
  find: ListRequest<Item[]>;
  card(row: Row, actions: CardActions): ReactElement;
  emptyLabel?: string;
  /** The height of a card with its margins: the list builds only as many cards as fit. */
  rowGuess: number;
  /** The page is a download page: it holds the download port while open, with this body in the downloader. */
  downloads?: DownloadCallbackName;
  /** Lists without a delete leave it out. */
  remove?: {
    /** A message when the row may not be deleted. */
    refusal?(row: Row): string | undefined;
    confirm: string;
    request: ListRequest<Row>;
    /**
     * "message": that message, whose "Ok" closes the page; "reload": the first
     * requests again (picks kept while still listed); "nothing": no change.
     */
    after: { kind: "message"; message: string } | { kind: "reload" } | { kind: "nothing" };
  };
}

export function FilteredList({ variant }: { variant: FilteredListVariant }) {
  return variant.downloads ? <DownloadingList variant={variant} /> : <ListBody variant={variant} download={() => {}} />;
}

function DownloadingList({ variant }: { variant: FilteredListVariant }) {
  const download = useAttachmentDownloads(variant.downloads);
  return <ListBody variant={variant} download={download} />;
}

function ListBody({ variant, download }: { variant: FilteredListVariant; download: (address: string) => void }) {
  const context = useBuildContext();
  const cascade = usePickCascade(variant.picks, { levels: variant.levels });
  const [rows, setRows] = useState<Row[]>([]);
  // Only the latest list request may fill the list: a slow first load must not replace a "Find".
  const { failed, begin, retry } = useListLoad();

  const ask = useCallback(
    function ask(requestId: string, fields: Fields): Promise<string[] | undefined> {
      const { isLatest, onFail } = begin(() => void ask(requestId, fields));
      return webrequest.requestOld(
        context,
        requestId,
        (parts) => {
          if (isLatest()) setRows(successRows(parts[1]) ?? []);
        },
        { data: fields, onFail },
      );
    },
    [context, begin],
  );

  const loadAll = useCallback(
    (first: boolean) => {
      const classes = () => void (first ? cascade.state.load() : cascade.state.reload());
      if (variant.classesFirst) classes();
      void ask(variant.all.requestId, variant.all.fields());
      if (!variant.classesFirst) classes();
    },
    [ask, cascade.state, variant],
  );

  useEffect(() => {
    const timer = setTimeout(() => loadAll(true), 0);
    return () => clearTimeout(timer);
  }, [loadAll]);

  const { state } = cascade;
  const find = useCallback(() => {
    // The request needs every pick: say which one is missing rather than send a half-empty query.
    if (!state.check(variant.levels)) return;
    setRows([]);
    void ask(variant.find.requestId, variant.find.fields(state.getSnapshot().selected as Item[]));
  }, [state, variant, ask]);

  const remove = (row: Row) => {
    const removal = variant.remove;
    if (!removal) return;
    const refused = removal.refusal?.(row);
    if (refused !== undefined) {
      Alert.error(context, refused);
      return;
    }
    Alert.show(context, removal.confirm, {
      ok: "Yes",
      secBtn: "No",
      okPress: () =>
        void webrequest.requestOld(
          context,
          removal.request.requestId,
          () => {
            const after = removal.after;
            if (after.kind === "message") Alert.show(context, after.message, { okPress: () => My.pop(context) });
            if (after.kind === "reload") loadAll(false);
          },
          { data: removal.request.fields(row), anySuccess: true },
        ),
    });
  };

  // A new list redraws the cards, not the filter: its drop-downs are the
  // page's costliest controls. What the card shows comes from the picks listed.
  const { items, selected } = cascade;
  const filter = useMemo(
    () => (
      <Card sx={{ p: "8px", mt: "8px", flexShrink: 0 }}>
        <Box sx={{ display: "flex", gap: "10px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{cascade.ddl(0, { topMargin: 0 })}</Box>
          {variant.levels >= 2 && <Box sx={{ flex: 1, minWidth: 0 }}>{cascade.ddl(1, { topMargin: 0 })}</Box>}
        </Box>
        {variant.levels >= 3 && cascade.ddl(2)}
        {My.btn("Find", find, { width: 150, ...variant.findButton })}
      </Card>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, selected, variant, find],
  );
  return (
    <CourseworkPage title={variant.title}>
      {filter}
      {My.vSpace({ value: 5 })}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {rows.length === 0
          ? My.noData(emptyText({ failed, reload: retry }, variant.emptyLabel))
          : My.listView((ctx, i) => variant.card(rows[i], { context: ctx, remove: () => remove(rows[i]), download }), rows.length, { rowGuess: variant.rowGuess, overscan: 1 })}
      </Box>
    </CourseworkPage>
  );
}
