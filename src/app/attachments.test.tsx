import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { screen, within } from "@testing-library/react";
import { setDownloader } from "../platform/downloader";
import { installImageCacheDouble, removeImageCacheDouble } from "../test/image_cache_double";
import { renderPiece } from "../test/render_page";
import {
  addUpload,
  AttachmentList,
  isPdf,
  noUploads,
  pdfLabel,
  removeUpload,
  splitAttachments,
  uploadsList,
  type UploadedAttachments,
} from "./attachments";

const base = "https://school.test/Upload/";

beforeEach(() => {
  installImageCacheDouble();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  removeImageCacheDouble();
  setDownloader(undefined);
  vi.restoreAllMocks();
});

describe("attachment rules", () => {
  test.each([
    [base + "2026-notes.pdf", true],
    [base + "2026-notes.PDF", false],
    [base + "2026-notes.Pdf", false],
    [base + "notes.pdf.png", false],
    ["pdf", false],
    ["", false],
  ])("%s is a PDF: %s", (address, pdf) => {
    expect(isPdf(address)).toBe(pdf);
  });

  test.each([
    [base + "12-Fractions.pdf", "Fractions.pdf"],
    [base + "2026-12-Lesson].pdf", "Lesson.pdf"],
    ["https://school.test/notes.pdf", "https://school.test/notes.pdf"],
    ["https://school.test/[a]-b]c].pdf", "bc.pdf"],
  ])("the label of %s is %s", (address, label) => {
    expect(pdfLabel(address)).toBe(label);
  });

  test("a split keeps only the address and id, in the server's order, under whichever key the list uses", () => {
    const rows = [
      { Image: base + "1-a.pdf", Id: 1, Home_Work_id: 9 },
      { Image: base + "b.png", Id: 2, Home_Work_id: 9 },
      { Image: base + "3-c.pdf", Id: 3, Home_Work_id: 9 },
      { Image: base + "d.PDF", Id: 4, Home_Work_id: 9 },
      { Id: 5 },
    ];
    expect(splitAttachments(rows, { key: "Image" })).toEqual({
      pdfRows: [
        { Images: base + "1-a.pdf", Id: 1 },
        { Images: base + "3-c.pdf", Id: 3 },
      ],
      imageRows: [
        { Images: base + "b.png", Id: 2 },
        { Images: base + "d.PDF", Id: 4 },
        { Images: "", Id: 5 },
      ],
    });
    expect(splitAttachments([rows[0]], { key: "Image", keep: ["Home_Work_id"] }).pdfRows).toEqual([{ Images: base + "1-a.pdf", Id: 1, Home_Work_id: 9 }]);
  });

  const add = (addresses: string[], picturesOnly = false) => addresses.reduce<UploadedAttachments>((u, a) => addUpload(u, a, { picturesOnly }), noUploads);

  test.each([
    ["nothing", [], "", undefined],
    ["PDFs before pictures, each in upload order", ["p1.png", "x-1.pdf", "p2.png", "y-2.pdf"], "x-1.pdf$y-2.pdf$p1.png$p2.png", undefined],
    ["a picture deleted", ["p1.png", "x-1.pdf", "p2.png"], "x-1.pdf$p2.png", ["image", 0] as const],
    ["a PDF deleted", ["x-1.pdf", "p1.png", "y-2.pdf"], "y-2.pdf$p1.png", ["pdf", 0] as const],
  ])("images_list of %s", (_name, addresses, expected, deleted) => {
    let uploads = add(addresses);
    if (deleted) uploads = removeUpload(uploads, deleted[0], deleted[1]);
    expect(uploadsList(uploads)).toBe(expected);
  });

  test("a pictures-only page keeps a PDF address in upload order", () => {
    expect(uploadsList(add(["p1.png", "x-1.pdf"], true))).toBe("p1.png$x-1.pdf");
  });
});

describe("AttachmentList", () => {
  test("pictures come first, numbered among themselves; each PDF is named from its own address", () => {
    const split = splitAttachments([{ Images: base + "7-Algebra.pdf", Id: 1 }, { Images: base + "a.png", Id: 2 }, { Images: base + "8-Notes.pdf", Id: 3 }, { Images: base + "b.PDF", Id: 4 }]);
    renderPiece(() => <AttachmentList {...split} actions={(_row, kind) => (kind === "image" ? [{ kind: "download", onPress() {} }, { kind: "view", onPress() {} }] : [{ kind: "download", onPress() {} }])} />);
    const cards = within(screen.getByRole("list", { name: "Attachments" })).getAllByRole("listitem");
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(["Image - 1", "Image - 2", "Algebra.pdf", "Notes.pdf"]);
    expect(screen.getByRole("button", { name: "View Image - 2" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "View Algebra.pdf" })).toBeNull();
  });
});
