import { Box, Card, IconButton } from "@mui/material";
import { green, grey, red } from "@mui/material/colors";
import DeleteIcon from "@mui/icons-material/Delete";
import DownloadIcon from "@mui/icons-material/Download";
import { FilteredList, type FilteredListVariant } from "../../app/coursework/filtered_list";
import { datePart, presentAddress } from "../../app/coursework/rules";
import { My } from "../../Helper/my";
import { teacherPicks, type PickCascadeVariant } from "../../app/pick_cascade";
import { session, text } from "../../Helper/session/session";

/** The teacher's classes, then the subjects she teaches in a class, whatever the section. */
export const ebookPicks: PickCascadeVariant = {
  levels: [
    teacherPicks.levels[0],
    {
      label: "Subject",
      missing: "Please select subject first",
      failed: "The subjects could not be loaded",
      requestId: "855110Anew",
      // The argument holds the ids chosen so far, in level order, so the first one is the class.
      // The subject list therefore depends on the class and has to be asked for again when the
      // class changes.
      fields: ([classId]) => ({ _Uid: session.userId, _branch_id: session.branchId, Class_id: classId }),
      textKey: "name",
      idKey: "id",
    },
  ],
};

/**
 * The count in levels matches the two entries of ebookPicks. The all request needs no picks, while
 * find sends both. A deletion names its book by row.Id, asks for confirmation first and is
 * followed by a reload of the list.
 */
export const ebookList: FilteredListVariant = {
  title: "View E-Book",
  rowGuess: 143,
  picks: ebookPicks,
  levels: 2,
  findButton: { padding: 5 },
  // This page's downloader body writes nothing to the log.
  downloads: "downloadCallbackQuiet",
  all: { requestId: "845254", fields: () => ({ _Uid: session.userId, Teacher_Id: session.userId, _branch_id: session.branchId }) },
  find: {
    requestId: "845254Ebook",
    // The picks arrive in the order of the levels, class and then subject. Swapping the levels in
    // ebookPicks without changing this line would send the ids under the wrong names.
    fields: ([cls, subject]) => ({ _Uid: session.userId, _branch_id: session.branchId, Class_id: cls.id, Teacher_Id: session.userId, Subject_id: subject.id }),
  },
  emptyLabel: "Currently\nThere is no book",
  // Both addresses may be missing. Without a cover the image gets "" and a click does nothing;
  // without a book the download button is disabled. The remove and download actions are supplied
  // by FilteredList, so the card itself sends no request.
  card: (row, { context, remove, download }) => {
    const cover = presentAddress(row.Cover_Photo);
    const book = presentAddress(row.Path_of_ebook);
    return (
      <Card sx={{ p: "8px", m: "4px" }}>
        {My.lbl("Title : " + text(row.Book_Name), { fontWeight: 700 })}
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px", mt: "6px" }}>
          <Box sx={{ cursor: cover ? "pointer" : undefined }} onClick={() => cover && My.expandImage(context, cover)}>
            {My.circularImage(cover ?? "")}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {My.lbl("Class : " + text(row.Course_Name))}
            {My.lbl("Subject : " + text(row.Subject_name))}
            {My.lbl("Uploaded Date: " + datePart(row.Upload_date), { color: grey[600], fontSize: 13 })}
            <Box sx={{ display: "flex", gap: "8px" }}>
              {/* A book without a document address has nothing to download. */}
              <IconButton aria-label="Download" disabled={!book} sx={{ color: green[500] }} onClick={() => book && download(book)}>
                <DownloadIcon />
              </IconButton>
              <IconButton aria-label="Delete" sx={{ color: red[500] }} onClick={remove}>
                <DeleteIcon />
              </IconButton>
            </Box>
          </Box>
        </Box>
      </Card>
    );
  },
  remove: {
    confirm: "Are you sure want to delete this?",
    request: { requestId: "854210EbookDelete", fields: (row) => ({ _Uid: session.userId, _branch_id: session.branchId, Id: row.Id }) },
    after: { kind: "reload" },
  },
};

export function ViewEbook() {
  return <FilteredList variant={ebookList} />;
}
