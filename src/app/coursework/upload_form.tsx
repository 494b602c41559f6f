// The upload forms of homework, study material and e-books: the class,
// section and subject picks, a few fields, attached files and one legacy
// request. A variant gives the rows, the checks in their order, the request
// with its fields in order, and what a success does.
import { useEffect, type ReactElement } from "react";
import { Box } from "@mui/material";
import type { Fields } from "../../Helper/rules/encoding";
import { My } from "../../Helper/my";
import type { BtnOptions, LblOptions, TxtOptions } from "../../Helper/my/controls";
import type { Item } from "../../Helper/rules/items";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { usePickCascade, type PickCascadeVariant } from "../pick_cascade";
import { useTextController, type TextController } from "../../Helper/ui/text_controller";
import * as webrequest from "../../Helper/webrequest";
import { Alert } from "../../Helper/navigator/alert";
import { LocalAttachmentCards, useLocalAttachments, type LocalAttachments, type LocalAttachmentsOptions } from "../attachments";
import { chooseFileRow, CourseworkPage, videoRow } from "./page";

export type FieldKey = "topic" | "description" | "date" | "video" | "bookName";
export type FileSlot = "files" | "document";

export type FormRow =
  | { kind: "text"; key: FieldKey; options: TxtOptions }
  | { kind: "label"; text: string; options?: LblOptions }
  | { kind: "gap"; value?: number }
  | { kind: "date"; key: FieldKey }
  | { kind: "video"; key: FieldKey }
  | { kind: "files"; slot: FileSlot; button: BtnOptions };

/** What the request's fields are made from. */
export interface FormValues {
  /** The class, section and subject picked. */
  picks: [Item, Item, Item];
  text(key: FieldKey): string;
  files: LocalAttachments;
  document: LocalAttachments;
}

export interface UploadFormVariant {
  title: string;
  picks: PickCascadeVariant;
  rows: FormRow[];
  files: LocalAttachmentsOptions;
  /** Only the e-book forms have a second list. */
  document?: LocalAttachmentsOptions;
  /** After the three picks, in order; a field is empty only when it holds no character. */
  checks: TextCheck[];
  submit: { label: string; options: BtnOptions };
  requestId: string;
  fields(values: FormValues): Fields;
  /**
   * With a message: the fields named are emptied, the message is shown and its
   * "Ok" closes the page. Without one the form stays as it is.
   */
  success: { message?: string; clear?: FieldKey[] };
}

export type TextCheck = { key: FieldKey; message: string };

/** The message of the first check whose field holds no character at all (blanks are text). */
export function failedCheck(checks: readonly TextCheck[], text: (key: FieldKey) => string): string | undefined {
  return checks.find((check) => text(check.key).length === 0)?.message;
}

export function useControllers(): Record<FieldKey, TextController> {
  return {
    topic: useTextController(),
    description: useTextController(),
    date: useTextController(),
    video: useTextController(),
    bookName: useTextController(),
  };
}

/** One row of a coursework form; `files` draws a "files" row. */
export function formRow(context: BuildContext, r: FormRow, controllers: Record<FieldKey, TextController>, files: (r: FormRow & { kind: "files" }) => ReactElement): ReactElement | null {
  switch (r.kind) {
    case "text":
      return My.txt(controllers[r.key], r.options);
    case "label":
      return My.lbl(r.text, r.options);
    case "gap":
      return My.vSpace({ value: r.value });
    case "date":
      return My.datePicker(context, controllers[r.key]);
    case "video":
      return videoRow(context, controllers[r.key]);
    case "files":
      return files(r);
  }
}

/** The "Choose File" row and, under it, what has been attached. */
export function filesRow(onChoose: () => void, button: BtnOptions, rows: ReactElement): ReactElement {
  return (
    <>
      {chooseFileRow(onChoose, button)}
      {My.vSpace()}
      {rows}
    </>
  );
}

export function UploadForm({ variant }: { variant: UploadFormVariant }) {
  const context = useBuildContext();
  const cascade = usePickCascade(variant.picks);
  const controllers = useControllers();
  const files = useLocalAttachments(variant.files);
  const document = useLocalAttachments(variant.document ?? variant.files);
  const slots = { files, document };

  useEffect(() => {
    const timer = setTimeout(() => void cascade.state.load(), 0);
    return () => clearTimeout(timer);
  }, [cascade.state]);

  const send = () => {
    if (!cascade.state.check(3)) return;
    const failed = failedCheck(variant.checks, (key) => controllers[key].text);
    if (failed !== undefined) {
      Alert.error(context, failed);
      return;
    }
    const values: FormValues = {
      picks: cascade.selected as [Item, Item, Item],
      text: (key) => controllers[key].text,
      files,
      document,
    };
    void webrequest.requestOld(
      context,
      variant.requestId,
      (parts) => {
        const { message, clear = [] } = variant.success;
        if (message === undefined) {
          console.log(variant.requestId + ": " + parts.join("#pram#"));
          return;
        }
        for (const key of clear) controllers[key].clear();
        Alert.show(context, message, { okPress: () => My.pop(context) });
      },
      { data: variant.fields(values), anySuccess: true },
    );
  };

  return (
    <CourseworkPage title={variant.title}>
      {[0, 1, 2].map((level) => (
        <Box key={level}>{cascade.ddl(level, { topMargin: 0 })}</Box>
      ))}
      {variant.rows.map((r, i) => (
        <Box key={i} sx={{ flexShrink: 0 }}>
          {formRow(context, r, controllers, (f) => filesRow(slots[f.slot].pick, f.button, <LocalAttachmentCards attachments={slots[f.slot]} />))}
        </Box>
      ))}
      <Box sx={{ m: "8px" }}>{My.btn(variant.submit.label, send, variant.submit.options)}</Box>
    </CourseworkPage>
  );
}
