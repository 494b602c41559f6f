// The attachments of a stored homework or study material on its edit page:
// each added file is saved on the server at once and each delete is sent at
// once; the page shows the list as the server last gave it.
import { useCallback, useRef, useState, type ReactElement } from "react";
import { Box, Card, IconButton } from "@mui/material";
import { red } from "@mui/material/colors";
import DeleteForeverIcon from "@mui/icons-material/DeleteForever";
import { AttachmentCard, isPdf, type AttachmentAction, type AttachmentActionKind, type AttachmentKind, type AttachmentRow } from "../attachments";
import type { Fields } from "../../Helper/rules/encoding";
import { My } from "../../Helper/my";
import type { Item } from "../../Helper/rules/items";
import { useBuildContext } from "../../Helper/navigator";
import { rows as rowsOf, text, type Row } from "../../Helper/session/session";
import { successRows } from "../../Helper/rules/success_rows";
import { sendFile } from "../../Helper/server/upload";
import * as webrequest from "../../Helper/webrequest";

type CardIcon = Extract<AttachmentActionKind, "download" | "delete">;

export interface ServerAttachmentVariant {
  list: { requestId: string; fields(record: Row): Fields; prog: boolean };
  add: {
    action: string;
    /** The fields before `file_data`, from the record and the picks. */
    fields(record: Row, picks: Item[]): Fields;
    /** Whether `filetype` follows `file_data`. */
    filetype: boolean;
    picker: "file" | "image";
  };
  remove: { requestId: string; fields(attachment: AttachmentRow): Fields };
  /**
   * "split": picture cards numbered "Image - n", then PDF cards, each kind
   * with its icons in its own order (a download icon only on a page that
   * downloads); "one": one card per row in the server's order, all with the
   * same label.
   */
  display: { kind: "split"; icons: Record<AttachmentKind, readonly CardIcon[]> } | { kind: "one"; label: string };
  /** Keys of the server's rows kept beside "Images" and "Id". */
  keep: string[];
}

export interface ServerAttachments {
  /** Asks for the list (at the start, and after a delete). */
  load(): void;
  /** Opens the picker and saves the chosen file for the picks given. */
  choose(picks: Item[]): void;
  view: ReactElement;
}

export function useServerAttachments(variant: ServerAttachmentVariant, record: Row, download?: (address: string) => void): ServerAttachments {
  const context = useBuildContext();
  const [list, setList] = useState<AttachmentRow[]>([]);
  // Each request that changes the list moves this on; a reply of an older one
  // is ignored, so a late list can neither show a row twice nor bring back a
  // deleted one to be deleted again.
  const latest = useRef(0);

  const replace = useCallback((rows: Row[], asked: number) => {
    if (asked !== latest.current) return;
    setList(rows.map((row) => ({ ...Object.fromEntries(variant.keep.map((key) => [key, row[key]])), Images: text(row.Images), Id: row.Id })));
  }, [variant.keep]);

  const load = useCallback(() => {
    const asked = ++latest.current;
    void webrequest.requestOld(context, variant.list.requestId, (parts) => replace(successRows(parts[1]) ?? [], asked), {
      data: variant.list.fields(record),
      prog: variant.list.prog,
    });
  }, [context, record, replace, variant.list]);

  const choose = (picks: Item[]) => {
    const upload = (path: string, extension?: string) => {
      if (path === "") return;
      const asked = ++latest.current;
      void sendFile(
        context,
        variant.add.action,
        path,
        { fields: variant.add.fields(record, picks), extension: variant.add.filetype ? extension : undefined },
        (reply) => replace(rowsOf(reply.data), asked),
      );
    };
    if (variant.add.picker === "image") My.selectImageFile(context, (path) => upload(path));
    else My.chooseFile(context, upload);
  };

  const remove = (row: AttachmentRow) => {
    const asked = ++latest.current;
    void webrequest.requestOld(
      context,
      variant.remove.requestId,
      () => {
        if (asked !== latest.current) return;
        setList([]);
        load();
      },
      { data: variant.remove.fields(row), anySuccess: true },
    );
  };

  const display = variant.display;
  let view: ReactElement;
  if (display.kind === "one") {
    view = (
      <Box role="list" aria-label="Attachments">
        {list.map((row, i) => (
          <Card role="listitem" key={i} sx={{ display: "flex", alignItems: "center", m: "4px" }}>
            <Box sx={{ m: "8px" }}>{My.circularImage(row.Images === "" ? "A" : row.Images, { size: 60 })}</Box>
            <Box sx={{ flex: 1 }}>{My.lbl(display.label)}</Box>
            <IconButton aria-label={"Delete " + display.label + " " + (i + 1)} onClick={() => remove(row)}>
              <DeleteForeverIcon sx={{ fontSize: 40, color: red[500] }} />
            </IconButton>
          </Card>
        ))}
      </Box>
    );
  } else {
    const byKind = (kind: AttachmentKind) => list.filter((row) => (kind === "pdf") === isPdf(row.Images));
    const actions = (row: AttachmentRow, kind: AttachmentKind): AttachmentAction[] =>
      display.icons[kind].flatMap((icon): AttachmentAction[] => {
        if (icon === "delete") return [{ kind: icon, onPress: () => remove(row) }];
        return download ? [{ kind: icon, onPress: () => download(row.Images) }] : [];
      });
    view = (
      <Box role="list" aria-label="Attachments">
        {(["image", "pdf"] as const).map((kind) =>
          byKind(kind).map((row, i) => (
            <AttachmentCard
              key={kind + i + row.Images}
              address={row.Images}
              kind={kind}
              position={i + 1}
              actions={actions(row, kind)}
              onPictureTap={kind === "image" ? () => My.expandImage(context, row.Images) : undefined}
            />
          )),
        )}
      </Box>
    );
  }
  return { load, choose, view };
}
