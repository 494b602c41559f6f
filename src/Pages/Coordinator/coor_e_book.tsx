/*
 * Turns the shared filtered list into the coordinator's e-book page. FilteredList takes the
 * variant below, loads the user's books at the start and, on Find, those of the picked class and
 * section. The variant spreads the teacher's list first, so what it does not override stays as it
 * is there. The signed-in user is read from the session when a request is built.
 */
import { Box, Card, IconButton } from "@mui/material";
import { green } from "@mui/material/colors";
import DownloadIcon from "@mui/icons-material/Download";
import { FilteredList, type FilteredListVariant } from "../../app/coursework/filtered_list";
import { presentAddress } from "../../app/coursework/rules";
import { My } from "../../Helper/my";
import { coordinatorPicks } from "../../app/pick_cascade";
import { session, text } from "../../Helper/session/session";
import { ebookList } from "../Teacher/view_ebook";

/** The teacher's e-book list narrowed by class and section, without a delete. */
export const coorEbookList: FilteredListVariant = {
  ...ebookList,
  picks: { levels: coordinatorPicks.levels.slice(0, 2) },
  all: { requestId: "845253", fields: () => ({ _Uid: session.userId, Teacher_Id: session.userId, _branch_id: session.branchId }) },
  find: {
    requestId: "845253Ebook",
    // Reads both ids directly, so it needs a class and a section to be picked before it is called.
    fields: ([cls, section]) => ({ _Uid: session.userId, _branch_id: session.branchId, Class_id: cls.id, Teacher_Id: session.userId, Section_id: section.id }),
  },
  emptyLabel: "Currently no E-Book found for you..",
  card: (row, { download }) => {
    const cover = presentAddress(row.Cover_Photo);
    // Without a document address the button is disabled.
    const book = presentAddress(row.Path_of_ebook);
    return (
      <Card sx={{ p: "8px", m: "4px", display: "flex", alignItems: "center", gap: "10px" }}>
        <Box sx={{ width: 100, flexShrink: 0 }}>{My.networkImage(cover ?? "", { width: 100 })}</Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>{My.lbl(text(row.Book_Name))}</Box>
        {/* The icon downloads the book as the teacher's list does; a row without a document has nothing to download. */}
        <IconButton aria-label="Download" disabled={!book} sx={{ color: green[500] }} onClick={() => book && download(book)}>
          <DownloadIcon />
        </IconButton>
      </Card>
    );
  },
  remove: undefined,
};

export function CoorEBook() {
  return <FilteredList variant={coorEbookList} />;
}
