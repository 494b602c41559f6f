/*
 * Draws the text fields, drop-downs, buttons, labels, lists and pickers through renderPiece or
 * renderPage and checks them mostly as a user meets them: by role, label, placeholder and key
 * presses. The text and picker tests keep hold of the TextController they pass in, so a result can
 * be read from the field or from the controller. Tests whose outcome depends on the present day
 * set the clock before drawing, since the dialogs open on it, and the hook after each test brings
 * the real clock back.
 */
import { useState } from "react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderPiece, renderPage } from "../../test/render_page";
import { atLocalTime } from "../../test/zone";
import { useBuildContext, type BuildContext } from "../navigator";
import { TextController } from "../ui/text_controller";
import { btn, lbl, listView, preloadListView, txt, type TxtOptions } from "./controls";
import { datePicker, ddl, timePicker } from "./fields";
import { Item } from "../rules/items";

// Without this a date frozen by one test would carry over into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe("txt", () => {
  // With no hint given, the placeholder is "Enter " plus the label, so "Topic" gives "Enter
  // Topic"; a given hint replaces it. The two layout flags must change neither the hint nor the
  // tie between label and field.
  test.each<[TxtOptions, string]>([
    [{ label: "Topic" }, "Enter Topic"],
    [{ label: "Topic", hint: "What was taught" }, "What was taught"],
    [{ label: "Topic", isSeparateLabel: true }, "Enter Topic"],
    [{ label: "Topic", isSingleBorder: true }, "Enter Topic"],
  ])("%j is reached by its label and hints %j", (options, hint) => {
    renderPiece(() => txt(new TextController(), options));
    expect(screen.getByLabelText("Topic")).toHaveAttribute("placeholder", hint);
  });

  // The "Enter ..." fallback needs a label. With neither label nor hint the attribute is still
  // there, but empty.
  test("without a label an empty hint stays empty", () => {
    renderPiece(() => txt(new TextController()));
    expect(screen.getByRole("textbox")).toHaveAttribute("placeholder", "");
  });

  test("follows its controller both ways", async () => {
    const controller = new TextController("ab");
    renderPiece(() => txt(controller, { label: "User Id" }));
    const field = screen.getByLabelText("User Id");
    // Typing goes in after the text already there, so "ab" becomes "abc" in the controller too.
    await userEvent.type(field, "c");
    expect(controller.text).toBe("abc");
    // This write comes from outside any user event, so act is needed to have the redraw done
    // before the field is read.
    act(() => (controller.text = "xyz"));
    expect(field).toHaveValue("xyz");
  });

  test("a password box hides its text; a disabled field cannot be edited", () => {
    renderPiece(() => (
      <>
        {txt(new TextController(), { label: "Password", isPasswordBox: true })}
        {txt(new TextController(), { label: "Remark", enable: false })}
      </>
    ));
    expect(screen.getByLabelText("Password")).toHaveAttribute("type", "password");
    expect(screen.getByLabelText("Remark")).toBeDisabled();
  });

  test("four lines give a multi-line field whose action key is a new line, even when asked for done", () => {
    // The line count wins over the requested "done": Enter has to break the line in a textarea, so
    // the key is marked "enter".
    renderPiece(() => txt(new TextController(), { label: "Topic", maxLine: 4, textInputAction: "done" }));
    const field = screen.getByLabelText("Topic");
    expect(field.tagName).toBe("TEXTAREA");
    expect(field).toHaveAttribute("rows", "4");
    expect(field).toHaveAttribute("enterkeyhint", "enter");
  });

  test("the next action moves on to the following field", async () => {
    renderPiece(() => (
      <>
        {txt(new TextController(), { label: "User Id" })}
        {txt(new TextController(), { label: "Password", textInputAction: "done" })}
      </>
    ));
    // No action was asked for on this field, so "next" is the default.
    expect(screen.getByLabelText("User Id")).toHaveAttribute("enterkeyhint", "next");
    // {Enter} stands for the key itself, not for text. On a "next" field it moves the focus on; on
    // the "done" field below it only takes the focus away.
    await userEvent.type(screen.getByLabelText("User Id"), "7{Enter}");
    expect(screen.getByLabelText("Password")).toHaveFocus();
    await userEvent.type(screen.getByLabelText("Password"), "x{Enter}");
    expect(screen.getByLabelText("Password")).not.toHaveFocus();
  });
});

describe("ddl", () => {
  // The drop-down looks its value up by identity, so a test has to pass one of these very objects
  // to have a choice shown.
  const sections = [new Item("A", 1), new Item("B", 2)];

  // Holds the choice as a page would. The drop-down keeps none of its own, so without setValue the
  // box would go on showing the hint after a pick.
  function SectionPage({ items, onChanged, start }: { items: Item[]; onChanged: (item: Item) => void; start?: Item }) {
    const [value, setValue] = useState<Item | undefined>(start);
    return ddl(items, "Section", (item) => {
      onChanged(item);
      setValue(item);
    }, value);
  }

  test("hints Select Section until a choice is made, and hands back the chosen item itself", async () => {
    const onChanged = vi.fn();
    renderPage(<SectionPage items={sections} onChanged={onChanged} />);
    const box = screen.getByRole("combobox", { name: "Section" });
    expect(box).toHaveTextContent("Select Section");
    await userEvent.click(box);
    await userEvent.click(screen.getByRole("option", { name: "B" }));
    expect(onChanged).toHaveBeenCalledWith(sections[1]);
    // The check above compares by content and would accept an equal copy; toBe proves that the
    // page gets its own object back.
    expect(onChanged.mock.calls[0][0]).toBe(sections[1]);
    expect(box).toHaveTextContent("B");
  });

  test("picking the shown choice again hands it back again", async () => {
    const onChanged = vi.fn();
    renderPage(<SectionPage items={sections} onChanged={onChanged} start={sections[0]} />);
    await userEvent.click(screen.getByRole("combobox", { name: "Section" }));
    await userEvent.click(screen.getByRole("option", { name: "A" }));
    // Comparing the whole list of calls also shows that the pick is reported once, not by both the
    // change and the click handler.
    expect(onChanged.mock.calls).toEqual([[sections[0]]]);
  });

  test("no items: the hint and no choices", async () => {
    renderPage(<SectionPage items={[]} onChanged={vi.fn()} />);
    const box = screen.getByRole("combobox", { name: "Section" });
    expect(box).toHaveTextContent("Select Section");
    await userEvent.click(box);
    // The query form returns an empty array when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole("option")).toHaveLength(0);
  });

  test("a value that is not one of the items shows the hint", () => {
    // Same text and number as the first section, but another object: indexOf gives -1, and the box
    // falls back to the hint.
    renderPage(<SectionPage items={sections} onChanged={vi.fn()} start={new Item("A", 1)} />);
    expect(screen.getByRole("combobox", { name: "Section" })).toHaveTextContent("Select Section");
  });
});

test("a disabled button cannot be pressed", async () => {
  // Both buttons share this mock. As Save's click is first shown to leave it uncalled, the one
  // call counted at the end must be Send's.
  const pressed = vi.fn();
  renderPiece(() => (
    <>
      {btn("Save", pressed, { enable: false })}
      {btn("Send", pressed)}
    </>
  ));
  const save = screen.getByRole("button", { name: "Save" });
  expect(save).toBeDisabled();
  // Sends the click straight to the element, so the result rests on the button being disabled and
  // not on user-event's own checks.
  fireEvent.click(save);
  expect(pressed).not.toHaveBeenCalled();
  await userEvent.click(screen.getByRole("button", { name: "Send" }));
  expect(pressed).toHaveBeenCalledTimes(1);
});

test("a label flush with the piece above ends in an ellipsis; one set off by a margin is cut", () => {
  renderPiece(() => (
    <>
      {lbl("flush")}
      {lbl("set off", { marginTop: 10, maxLines: 3 })}
    </>
  ));
  // lbl writes neither of these inline for a flush label, only the data-clamp mark and the --lines
  // number, so they have to come from cards.css and the test run must load that stylesheet.
  expect(screen.getByText("flush")).toHaveStyle({ textOverflow: "ellipsis", overflow: "hidden" });
  const cut = screen.getByText("set off");
  // Three lines of 1.2em make 3.6em. lbl rounds to three decimals, as 3 * 1.2 is
  // 3.5999999999999996 in floating point and would not match.
  expect(cut).toHaveStyle({ maxHeight: "3.6em", overflow: "hidden" });
  expect(cut).not.toHaveStyle({ textOverflow: "ellipsis" });
});

describe("listView", () => {
  // Draws a list and gives back the contexts its rows were built with, next to the page's own. The
  // set is handed out live, so rows drawn after the return still add to it, while page is the
  // value read during the first drawing.
  function rowsOf(isInsideScrollView: boolean, count: number) {
    const contexts = new Set<BuildContext>();
    let page: BuildContext | undefined;
    function Rows() {
      page = useBuildContext();
      return listView((context, i) => {
        contexts.add(context);
        return <p>Row {i}</p>;
      }, count, { isInsideScrollView });
    }
    renderPage(<Rows />);
    return { contexts, page };
  }

  test("a list that scrolls itself builds only the rows in view, with the page's context", async () => {
    const { contexts, page } = rowsOf(false, 1000);
    expect(screen.getByText("Row 0")).toBeInTheDocument();
    // Until the windowed list's code is in, plain rows stand in for it. Waiting here makes the
    // checks below run against the windowed list itself, and Row 0 has to be there before and
    // after the switch.
    await act(() => preloadListView());
    expect(screen.getByText("Row 0")).toBeInTheDocument();
    expect(screen.queryByText("Row 999")).toBeNull();
    expect([...contexts]).toEqual([page]);
  });

  // With isInsideScrollView set, the list does no windowing of its own: all 60 rows are drawn at
  // once, down to the last.
  test("a list inside a scrolling page builds every row", () => {
    rowsOf(true, 60);
    expect(screen.getAllByRole("listitem")).toHaveLength(60);
    expect(screen.getByText("Row 59")).toBeInTheDocument();
  });
});

describe("date and time fields", () => {
  function today(date: Date) {
    // Only Date is faked. user-event and findByRole wait on real timers, and with those frozen too
    // the awaits could hang.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(date);
  }

  test("a chosen date is written as dd-MMM-yyyy; cancelling leaves the text", async () => {
    // Months count from zero, so 5 is June, which is why picking 15 below gives "15-Jun-2026".
    today(new Date(2026, 5, 10, 9, 0));
    const controller = new TextController();
    renderPiece((context) => datePicker(context, controller, { label: "From Date" }));
    const field = screen.getByLabelText("From Date");
    expect(field).toHaveAttribute("placeholder", "Select Date");

    await userEvent.click(field);
    // The dialog's code is imported on the first opening, so it appears some time after the click
    // and has to be waited for.
    let dialog = await screen.findByRole("dialog");
    await userEvent.click(within(dialog).getByRole("gridcell", { name: "15" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(field).toHaveValue("15-Jun-2026");

    await userEvent.click(field);
    dialog = await screen.findByRole("dialog");
    await userEvent.click(within(dialog).getByRole("gridcell", { name: "20" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "Cancel" }));
    // The 20th was already selected when Cancel was pressed, so this also shows that a selection
    // counts only once OK confirms it.
    expect(controller.text).toBe("15-Jun-2026");
  });

  // Los Angeles is 8 hours behind UTC in winter, so 23:50 on 31 December is 07:50 on 1 January
  // there. Kiritimati is 14 hours ahead, so 00:10 on 1 January is 10:10 on 31 December. A day
  // taken from UTC would be wrong in both rows.
  test.each([
    // Ten minutes either side of midnight, where the day in UTC is another.
    ["America/Los_Angeles", [2027, 11, 31, 23, 50], "31-Dec-2027"],
    ["Pacific/Kiritimati", [2028, 0, 1, 0, 10], "01-Jan-2028"],
  ])("in %s at %j the dialog opens on the day the device shows, %s", async (zone, time, day) => {
    atLocalTime(zone, time);
    const controller = new TextController();
    renderPiece((context) => datePicker(context, controller));
    await userEvent.click(screen.getByPlaceholderText("Select Date"));
    // No day is picked, so OK writes the one the dialog opened on.
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "OK" }));
    expect(controller.text).toBe(day);
  });

  test("today picked on the calendar that opened on it is written, as any other day", async () => {
    today(new Date(2026, 5, 15, 9, 0));
    const controller = new TextController();
    renderPiece((context) => datePicker(context, controller));
    await userEvent.click(screen.getByPlaceholderText("Select Date"));
    const dialog = await screen.findByRole("dialog");
    // The 15th is the day the calendar opened on, so this click changes no selection, yet OK must
    // still hand back a date.
    await userEvent.click(within(dialog).getByRole("gridcell", { name: "15" }));
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(controller.text).toBe("15-Jun-2026");
  });

  test("no date after 1 January 2035 is offered", async () => {
    // Opens on the last day allowed, which puts the limit inside the month on view: the 1st can be
    // picked, the 2nd cannot.
    today(new Date(2035, 0, 1, 12, 0));
    renderPiece((context) => datePicker(context, new TextController()));
    await userEvent.click(screen.getByPlaceholderText("Select Date"));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("gridcell", { name: "1" })).toBeEnabled();
    expect(within(dialog).getByRole("gridcell", { name: "2" })).toBeDisabled();
  });

  test("the time field, labelled Time, writes the 12-hour time", async () => {
    today(new Date(2026, 5, 10, 9, 5));
    const controller = new TextController();
    // No label is passed, as timePicker sets "Time" itself. OK without a pick writes the clock's
    // 9:05, with no leading zero on the hour.
    renderPiece((context) => timePicker(context, controller));
    await userEvent.click(screen.getByLabelText("Time"));
    const dialog = await screen.findByRole("dialog");
    await userEvent.click(within(dialog).getByRole("button", { name: "OK" }));
    expect(controller.text).toBe("9:05 AM");
  });
});
