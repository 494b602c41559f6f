// The e-books published for the student's class and section, each with its download.
import { Box, Card, IconButton } from "@mui/material";
import { green } from "@mui/material/colors";
import DownloadIcon from "@mui/icons-material/Download";
import { My } from "../../Helper/my";
import { session, text } from "../../Helper/session/session";
import { CourseworkList, type CourseworkListVariant } from "./coursework_list";

/**
 * Plain data with no state: CourseworkList is given this object and supplies the behaviour.
 * `fields` is a function so that the session's class and section are read when it is called, not
 * when the module loads.
 */
export const ebookList: CourseworkListVariant = {
  title: "E-Book",
  rowGuess: 101,
  list: { id: "855113", fields: () => ({ _Uid: session.userId, _branch_id: session.branchId, Class_id: session.classId, Section: session.section }) },
  emptyLabel: "No E-Book Available For You",
  downloads: true,
  // The list hands in `download` along with the row, so the card only has to say which path to
  // fetch. The book's name is repeated in the button's label because several cards would otherwise
  // offer buttons with the same name.
  card: ({ row, download }) => (
    <Box sx={{ p: "5px" }}>
      <Card role="listitem" aria-label={text(row.Book_Name)} sx={{ display: "flex", alignItems: "center", p: "8px" }}>
        {My.networkImage(text(row.Cover_Photo), { height: 75, width: 75 })}
        {My.hSpace()}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {My.lbl(row.Book_Name)}
          {My.lbl(row.Upload_date, { fontSize: 14 })}
        </Box>
        <IconButton aria-label={"Download " + text(row.Book_Name)} onClick={() => download(text(row.Path_of_ebook))}>
          <DownloadIcon sx={{ fontSize: 30, color: green[500] }} />
        </IconButton>
      </Card>
    </Box>
  ),
};

/**
 * A wrapper without props, so navigation can open the e-books like any other page while the
 * variant stays exported for use on its own.
 */
export function StudentEbook() {
  return <CourseworkList variant={ebookList} />;
}
