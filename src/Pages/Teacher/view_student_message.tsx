// The teacher's sent messages, each with "Edit" and "Delete".
import { useCallback, useEffect, useState } from "react";
import { Box, ButtonBase, Card, Divider } from "@mui/material";
import { green, grey, red } from "@mui/material/colors";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import { Alert } from "../../Helper/navigator/alert";
import { My } from "../../Helper/my";
import { useListLoad } from "../../Helper/server/legacy_list";
import { emptyText } from "../../Helper/my/controls";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, type Row } from "../../Helper/session/session";
import { partRows } from "../../Helper/rules/success_rows";
import * as webrequest from "../../Helper/webrequest";
import { EditSentMessage, rowText } from "./message_to_student";

/**
 * Passes both actions up to the page, so the card holds no state and needs no navigator context.
 */
function MessageCard({ row, onEdit, onDelete }: { row: Row; onEdit: () => void; onDelete: () => void }) {
  // Read once for two uses: the label shows it as it is, while the round image takes it as a name
  // and falls back to "M" when the subject is empty.
  const subject = rowText(row.Subject);
  return (
    <Card sx={{ m: "6px 8px", p: "10px" }}>
      <Box sx={{ display: "flex", gap: "10px", alignItems: "flex-start" }}>
        {My.circularImage("", { name: subject === "" ? "M" : subject, size: 50 })}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {My.lbl(rowText(row.Message_By), { fontSize: 12, color: grey[600] })}
          {My.lbl(subject, { fontSize: 15 })}
          {My.lbl(rowText(row.Details), { fontSize: 13, color: grey[600] })}
        </Box>
      </Box>
      <Divider sx={{ my: "8px" }} />
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <ButtonBase onClick={onEdit} sx={{ color: green[600], gap: "4px", p: "4px" }}>
          <EditIcon /> Edit
        </ButtonBase>
        <ButtonBase onClick={onDelete} sx={{ color: red[600], gap: "4px", p: "4px" }}>
          <DeleteIcon /> Delete
        </ButtonBase>
      </Box>
    </Card>
  );
}

/**
 * The first load, the reload after a delete and the reload from the empty view go through getData,
 * so they replace the rows in the same way. The rows aren't cleared beforehand and stay on screen
 * while a reload runs.
 */
export function ViewStudentMessage() {
  const context = useBuildContext();
  const [rows, setRows] = useState<Row[]>([]);
  const { failed, begin } = useListLoad();

  // The request has no parameters that vary, so getData can serve as its own retry and begin needs
  // no function to repeat it.
  const getData = useCallback(() => {
    const { onFail } = begin();
    void webrequest.requestOld(
      context,
      "854180View",
      (parts) => {
        const found = partRows(parts, 1);
        // An empty array is truthy, so an empty result still replaces the rows and brings up the
        // empty view; the old list stays only when partRows yields no array.
        if (found) setRows(found);
      },
      { data: { _Uid: session.userId, _branch_id: session.branchId, Teacher_id: session.userId }, onFail },
    );
  }, [context, begin]);

  // The zero timer lets the cleanup cancel the load if the page goes away before it fires. The
  // effect runs again only when getData changes, that is, when context or begin does.
  useEffect(() => {
    const timer = setTimeout(getData, 0);
    return () => clearTimeout(timer);
  }, [getData]);

  // Nothing is removed locally: the row leaves the screen once the server has confirmed the delete
  // and the list has been loaded anew.
  const remove = (row: Row) =>
    Alert.show(context, "Are You Sure Want To Delete ?", {
      title: "Information",
      ok: "Yes",
      secBtn: "No",
      // The zero timer moves the reload into a task of its own, so it begins after the delete's
      // callback has returned.
      okPress: () =>
        void webrequest.requestOld(context, "854201new", () => setTimeout(getData, 0), {
          data: { _Uid: session.userId, Id: row.Id, _branch_id: session.branchId },
          anySuccess: true,
        }),
    });

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="View Message" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {rows.length === 0
          ? My.noData(emptyText({ failed, reload: getData }))
          : My.listView(
              (_context, i) => <MessageCard row={rows[i]} onEdit={() => void My.push(context, <EditSentMessage message={rows[i]} />)} onDelete={() => remove(rows[i])} />,
              rows.length,
              { rowGuess: 140, overscan: 1 },
            )}
      </Box>
    </Box>
  );
}
