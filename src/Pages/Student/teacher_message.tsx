// The messages the school holds for the student: the administration's, or
// the teachers'. A card opens the message in full.
import { Box, Card, ButtonBase } from "@mui/material";
import { grey } from "@mui/material/colors";
import { differenceInCalendarDays, parse, isValid } from "date-fns";
import { My } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text, type Row } from "../../Helper/session/session";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { emptyText } from "../../Helper/my/controls";
import { MessageView } from "../Comman/message_view";

export interface TeacherMessageProps {
  /** "Admin" lists the administration's messages; anything else every other sender's. */
  messageBy: string;
  title: string;
}

/**
 * Calendar days from `date` ("dd/MM/yyyy") to `now`, or undefined when the
 * text is not such a date. Counted in days, not in 24-hour steps, as a day of
 * 23 hours (the start of summer time) would make yesterday today.
 */
export function daysAgo(date: unknown, now = new Date()): number | undefined {
  if (typeof date !== "string" || !/^\d{2}\/\d{2}\/\d{4}$/.test(date)) return undefined;
  const midnight = parse(date, "dd/MM/yyyy", now);
  if (!isValid(midnight)) return undefined;
  return differenceInCalendarDays(now, midnight);
}

/** The rows one page shows, in reply order: "Admin" exactly, or every other sender. */
export function shownMessages(all: Row[], messageBy: string): Row[] {
  const admin = messageBy === "Admin";
  return all.filter((row) => (row.Message_By === "Admin") === admin);
}

function MessageCard({ row, onTap }: { row: Row; onTap: () => void }) {
  const days = daysAgo(row.Date);
  return (
    <Card sx={{ mb: 2 }}>
      <ButtonBase onClick={onTap} sx={{ width: "100%", display: "flex", alignItems: "center", gap: 1.5, p: 1.5, textAlign: "left" }}>
        {My.circularImage("", { name: text(row.Subject), size: 40, borderWidth: 0 })}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {My.lbl(text(row.Message_By), { color: grey[600], fontSize: 13 })}
          {My.lbl(text(row.Subject), { fontSize: 16 })}
          {My.lbl(text(row.Details), { color: grey[600], fontSize: 13 })}
        </Box>
        <Box sx={{ flexShrink: 0, textAlign: "center" }}>{My.lbl(days === undefined ? text(row.Date) : `${days} Days\nago`, { fontSize: 14, textAlign: "center" })}</Box>
      </ButtonBase>
    </Card>
  );
}

export function TeacherMessage({ messageBy, title }: TeacherMessageProps) {
  const context = useBuildContext();
  const { rows: all, failed, reload } = useLegacyList("854161", () => ({ Student_id: session.userId, stud_class: session.classId, section: session.section }), { delay: 500 });

  const shown = shownMessages(all, messageBy);
  const open = (row: Row) =>
    void My.push(context, <MessageView subject={text(row.Subject)} details={text(row.Details)} date={text(row.Date)} attachment={text(row.Attachments)} />);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {shown.length === 0
          ? My.noData(emptyText({ failed, reload }))
          : My.listView(
              (_, i) => (
                <Box sx={{ px: 2, pt: i === 0 ? 2 : 0 }}>
                  <MessageCard row={shown[i]} onTap={() => open(shown[i])} />
                </Box>
              ),
              shown.length,
            )}
      </Box>
    </Box>
  );
}
