// The edit pages of a stored homework or study material: the fields filled
// from the row, the picks preselected from it, its attachments saved one by
// one on the server, and the other fields saved by one update request.
import { useEffect, useRef } from "react";
import { Box } from "@mui/material";
import { Alert } from "../../Helper/navigator/alert";
import { useAttachmentDownloads } from "../attachments";
import type { Fields } from "../../Helper/rules/encoding";
import { My } from "../../Helper/my";
import type { BtnOptions } from "../../Helper/my/controls";
import type { Item } from "../../Helper/rules/items";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { usePickCascade, type PickCascadeVariant, type Preselect } from "../pick_cascade";
import type { Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";
import { CourseworkPage } from "./page";
import { useServerAttachments, type ServerAttachmentVariant } from "./server_attachments";
import { failedCheck, filesRow, formRow, useControllers, type FieldKey, type FormRow, type TextCheck } from "./upload_form";

export interface EditPageVariant {
  title: string;
  picks: PickCascadeVariant;
  /** How each level finds the row's choice. */
  preselect(record: Row): (Preselect | undefined)[];
  /** How many levels the first load asks for at once (the lower ones with the row's values). */
  loadLevels: number;
  rows: FormRow[];
  /** The fields' first texts. */
  prefill(record: Row): Partial<Record<FieldKey, string>>;
  attachments: ServerAttachmentVariant;
  /** The page downloads attachments (it holds the download port while open). */
  downloads: boolean;
  /** Before the picker opens; false stops (and has said why). `check` names the first of so many levels without a pick. */
  canChoose(picks: { check: (levels: number) => boolean; selected: (Item | undefined)[]; context: BuildContext }): boolean;
  /** The update's checks, in order; then every pick is needed. */
  checks: TextCheck[];
  submit: { label: string; options: BtnOptions };
  update: { requestId: string; fields(values: { picks: Item[]; text(key: FieldKey): string }, record: Row): Fields };
  /** With a message, its "Ok" closes the page; without one the page stays as it is. */
  success: { message?: string };
}

export function EditPage(props: { variant: EditPageVariant; record: Row }) {
  return props.variant.downloads ? <DownloadingEdit {...props} /> : <EditBody {...props} />;
}

function DownloadingEdit(props: { variant: EditPageVariant; record: Row }) {
  const download = useAttachmentDownloads();
  return <EditBody {...props} download={download} />;
}

function EditBody({ variant, record, download }: { variant: EditPageVariant; record: Row; download?: (address: string) => void }) {
  const context = useBuildContext();
  const cascade = usePickCascade(variant.picks, { preselect: variant.preselect(record), loadLevels: variant.loadLevels });
  const controllers = useControllers();
  const attachments = useServerAttachments(variant.attachments, record, download);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    for (const [key, value] of Object.entries(variant.prefill(record))) controllers[key as FieldKey].text = value ?? "";
    setTimeout(() => {
      void cascade.state.load();
      attachments.load();
    }, 0);
  }, [attachments, cascade.state, controllers, record, variant]);

  const choose = () => {
    if (!variant.canChoose({ check: (levels) => cascade.state.check(levels), selected: cascade.selected, context })) return;
    attachments.choose(cascade.selected as Item[]);
  };

  const update = () => {
    const failed = failedCheck(variant.checks, (key) => controllers[key].text);
    if (failed !== undefined) {
      Alert.error(context, failed);
      return;
    }
    // The update needs all three picks; say which is missing instead of sending nothing silently.
    if (!cascade.state.check(3)) return;
    const values = { picks: cascade.selected as Item[], text: (key: FieldKey) => controllers[key].text };
    void webrequest.requestOld(
      context,
      variant.update.requestId,
      (parts) => {
        const message = variant.success.message;
        if (message === undefined) console.log(variant.update.requestId + ": " + parts.join("#pram#"));
        else Alert.show(context, message, { okPress: () => My.pop(context) });
      },
      { data: variant.update.fields(values, record), anySuccess: true },
    );
  };

  return (
    <CourseworkPage title={variant.title}>
      {[0, 1, 2].map((level) => (
        <Box key={level}>{cascade.ddl(level, { topMargin: 0 })}</Box>
      ))}
      {variant.rows.map((r, i) => (
        <Box key={i} sx={{ flexShrink: 0 }}>
          {formRow(context, r, controllers, (f) => filesRow(choose, f.button, attachments.view))}
        </Box>
      ))}
      <Box sx={{ m: "8px" }}>{My.btn(variant.submit.label, update, variant.submit.options)}</Box>
    </CourseworkPage>
  );
}
