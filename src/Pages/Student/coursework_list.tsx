// The student's coursework lists (homework, study material, e-books): one
// page whose variant names its requests, its filters and its card.
import { useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from "react";
import { Box, Divider } from "@mui/material";
import { grey } from "@mui/material/colors";
import { Constant } from "../../Constant/Constant";
import { useAttachmentDownloads } from "../../app/attachments";
import { Item, My } from "../../Helper/my";
import { emptyText, preloadListView } from "../../Helper/my/controls";
import { plainIcon } from "../../Helper/my/plain_icon";
import { monthAndDay, parseDate, PICKED_DATE } from "../../Helper/rules/dates";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text, type Row } from "../../Helper/session/session";
import { partRows } from "../../Helper/rules/success_rows";
import { useTextController } from "../../Helper/ui/text_controller";
import * as webrequest from "../../Helper/webrequest";
import "./coursework_list.css";
import type { Fields } from "../../Helper/webrequest";

export interface ListRequest {
  id: string;
  fields: () => Fields;
}

export interface CourseworkFilters {
  /** The teacher or subject filter: one criterion, "0" for the other. */
  byChoice: { id: string; fields: (teacherId: unknown, subjectId: unknown) => Fields };
  /** The date filter; the date as "yyyyMMdd". */
  byDate: { id: string; fields: (date: string) => Fields };
  ddlTopMargin: number;
}

export interface CardProps {
  row: Row;
  context: BuildContext;
  /** The page's download action (download pages only). */
  download: (address: string) => void;
}

export interface CourseworkListVariant {
  title: string;
  list: ListRequest;
  /** The choices of the filters come from this request; sent after the list when `itemsFirst` is false. */
  filters?: CourseworkFilters & { itemsFirst: boolean };
  card: (props: CardProps) => ReactElement;
  emptyLabel?: string;
  /** A download page holds the download port while open. */
  downloads?: boolean;
  /** The height of a card with its margin: the list builds only as many cards as fit. */
  rowGuess: number;
}

/** The teacher and subject choices of the student's class. */
export const filterChoices: ListRequest = {
  id: "854212",
  fields: () => ({ _Uid: session.userId, _branch_id: session.branchId, ClassNm: session.classId, Section: session.section, Uid: session.userId }),
};

const usable = (item: Item | undefined) => item !== undefined && text(item.id) !== "0";

function FilterRow({ children, button }: { children: ReactNode; button: ReactElement }) {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-end", gap: "8px" }}>
      <Box sx={{ flex: 3, minWidth: 0 }}>{children}</Box>
      <Box sx={{ flex: 1 }}>{button}</Box>
    </Box>
  );
}

const or = (
  <Divider sx={{ my: "6px", color: grey[500], fontSize: 15 }} role="presentation">
    or
  </Divider>
);

function DownloadPort({ onReady }: { onReady: (download: (address: string) => void) => void }) {
  const download = useAttachmentDownloads();
  const ready = useRef(onReady);
  useEffect(() => {
    ready.current(download);
  });
  return null;
}

export function CourseworkList({ variant }: { variant: CourseworkListVariant }) {
  const context = useBuildContext();
  const { filters } = variant;
  const [list, setList] = useState<Row[]>([]);
  const [failed, setFailed] = useState(false);
  const [teacherItems, setTeacherItems] = useState<Item[]>([]);
  const [subjectItems, setSubjectItems] = useState<Item[]>([]);
  const [selectedTeacher, setSelectedTeacher] = useState<Item>();
  const [selectedSubject, setSelectedSubject] = useState<Item>();
  const dateController = useTextController();
  const download = useRef<(address: string) => void>(() => {});
  // Every filter press and every change of a choice starts a new generation:
  // a list reply of an older one is for a selection the user has left.
  const generation = useRef(0);

  // The latest request, sent again by "Try again".
  const latest = useRef<() => void>(() => {});
  const ask = (request: ListRequest | { id: string; fields: () => Fields }) => {
    const mine = generation.current;
    latest.current = () => ask(request);
    setFailed(false);
    void webrequest.requestOld(
      context,
      request.id,
      (parts) => {
        const received = partRows(parts, 1);
        if (received && mine === generation.current && context.mounted) setList(received);
      },
      {
        data: request.fields(),
        onFail: () => {
          if (mine === generation.current) setFailed(true);
        },
      },
    );
  };

  const askChoices = () =>
    void webrequest.requestOld(
      context,
      filterChoices.id,
      (parts) => {
        const teachers = partRows(parts, 1);
        const subjects = partRows(parts, 2);
        if (teachers) setTeacherItems(My.tableDataToItems(teachers, "Name", "id"));
        if (subjects) setSubjectItems(My.tableDataToItems(subjects, "Name", "id"));
      },
      { data: filterChoices.fields() },
    );

  useEffect(() => {
    preloadListView();
    const timer = setTimeout(() => {
      if (filters?.itemsFirst) askChoices();
      ask(variant.list);
      if (filters && !filters.itemsFirst) askChoices();
    }, 0);
    return () => clearTimeout(timer);
    // The start requests run once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => dateController.subscribe(() => generation.current++), [dateController]);

  const filter = (request: { id: string; fields: () => Fields }) => {
    generation.current++;
    setList([]);
    ask(request);
  };

  const choose = (set: (item: Item) => void) => (item: Item) => {
    generation.current++;
    set(item);
  };

  const byDate = () => {
    if (!filters) return;
    if (dateController.text === "") {
      webrequest.Alert.error(context, "Please select date first");
      return;
    }
    const date = My.toDateString(dateController.text, "yyyyMMdd", { currentFormat: PICKED_DATE });
    filter({ id: filters.byDate.id, fields: () => filters.byDate.fields(date) });
  };

  const go = (label: string, onPressed: () => void, enable = true) =>
    My.btn(label, onPressed, { color: Constant.appColor[500], fontSize: 14, enable, topMargin: 0 });

  // A new list redraws the cards, not the filters: their drop-downs and
  // date field are the page's costliest controls. The closures inside read
  // the page's state only through the picks listed.
  const filterControls = useMemo(
    () =>
      filters && (
        <Box sx={{ p: "10px", flexShrink: 0 }}>
          <FilterRow
            button={go("Go", () => filter({ id: filters.byChoice.id, fields: () => filters.byChoice.fields(selectedTeacher?.id, "0") }), usable(selectedTeacher))}
          >
            {My.ddl(teacherItems, "Select Teacher Name :", choose(setSelectedTeacher), selectedTeacher, { hint: "Select", topMargin: filters.ddlTopMargin })}
          </FilterRow>
          {or}
          <FilterRow
            button={go("GO", () => filter({ id: filters.byChoice.id, fields: () => filters.byChoice.fields("0", selectedSubject?.id) }), usable(selectedSubject))}
          >
            {My.ddl(subjectItems, "Select Subject", choose(setSelectedSubject), selectedSubject, { hint: "Select", topMargin: filters.ddlTopMargin })}
          </FilterRow>
          {or}
          <FilterRow button={go("Go", byDate)}>{My.datePicker(context, dateController, { hint: "Select Date" })}</FilterRow>
          {My.vSpace()}
          <Divider sx={{ borderBottomWidth: 2 }} />
        </Box>
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [teacherItems, subjectItems, selectedTeacher, selectedSubject],
  );

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={variant.title} />
      {variant.downloads && <DownloadPort
          onReady={(d) => {
            download.current = d;
          }}
        />}
      {filterControls}
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {list.length === 0
          ? My.noData(emptyText({ failed, reload: () => latest.current() }, variant.emptyLabel))
          : My.listView((ctx, i) => variant.card({ row: list[i], context: ctx, download: (address) => download.current(address) }), list.length, { rowGuess: variant.rowGuess, overscan: 1 })}
      </Box>
    </Box>
  );
}

export interface DatedCardKeys {
  date: string;
  subject: string;
  topic: string;
  height: number;
}

/** A homework or study-material card: the month and day block, who set what, the topic and the date. */
export function DatedCard({ row, keys, onTap }: { row: Row; keys: DatedCardKeys; onTap: () => void }) {
  const date = text(row[keys.date]);
  // Read once for the month and the day: date reading is a card's costliest rule.
  const day = parseDate(date);
  const { month, day: dayOfMonth } = day ? monthAndDay(day) : { month: "", day: "" };
  const title = text(row[keys.subject]) + " by " + text(row.Name);
  // Plain blocks drawn by fixed rules: a list draws a screenful of these at once.
  return (
    <div className="dated-card">
      <div className="list-card dated-card__face" role="button" onClick={onTap} style={{ height: keys.height }}>
        <div className="dated-card__day">
          <div className="dated-card__month">{My.lbl(month, { color: "#fff", fontSize: 14 })}</div>
          <div className="dated-card__date">{My.lbl(dayOfMonth, { fontSize: 30 })}</div>
        </div>
        <div className="dated-card__text">
          {My.lbl(title, { fontSize: 14 })}
          {My.lbl(row[keys.topic], { fontSize: 12, maxLines: 1 })}
          {My.lbl("Uploaded Date: " + date, { fontSize: 11, color: grey[600] })}
        </div>
        <div className="dated-card__go">
          {plainIcon("arrowForwardIos")}
        </div>
      </div>
    </div>
  );
}
