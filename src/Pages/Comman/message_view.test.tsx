import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { downloadPortName, registerDownloadPort, removeDownloadPort } from "../../Helper/server/downloads";
import { setDownloader, type DownloadTask } from "../../platform/downloader";
import { installDownloaderDouble } from "../../test/downloader_double";
import { setHttpClient } from "../../platform/http";
import { renderPage } from "../../test/render_page";
import { MessageView } from "./message_view";

let log: ReturnType<typeof vi.spyOn>;
let queued: DownloadTask[];

beforeEach(() => {
  // Silences the log yet records it: the download test waits for a logged line to know that
  // queueing has finished.
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  queued = [];
  // The attachment's preview never reaches a network.
  setHttpClient(async () => ({ status: 404, contentType: "text/plain", body: new Uint8Array() }));
  // The id returned here is the one that comes back in the logged "donload start task-1".
  installDownloaderDouble(async (task) => {
    queued.push(task);
    return "task-1";
  });
});

afterEach(() => {
  setDownloader(undefined);
  setHttpClient(undefined);
  // The port test ends with the name registered by the test itself, and no page would free it.
  removeDownloadPort(downloadPortName);
  vi.restoreAllMocks();
});

const message = { subject: "Science project", details: "Bring the model on Monday.", date: "21-Dec-2026" };

describe("MessageView", () => {
  test("shows the subject, details and date", () => {
    renderPage(<MessageView {...message} attachment="" />);
    expect(screen.getByText("Science project")).toBeInTheDocument();
    expect(screen.getByText("Bring the model on Monday.")).toBeInTheDocument();
    expect(screen.getByText("Posted on : 21-Dec-2026")).toBeInTheDocument();
  });

  // Covers the three forms of "no attachment"; `%j` prints each value in the test's name.
  test.each([[""], [undefined], [null]])("an attachment of %j shows neither picture nor download", (attachment) => {
    const { container } = renderPage(<MessageView {...message} attachment={attachment} />);
    expect(screen.queryByText("Download Attachment")).not.toBeInTheDocument();
    expect(container.querySelector("img")).toBeNull();
  });

  test("the download button queues the attachment into the documents folder and shows nothing", async () => {
    const { navigator } = renderPage(<MessageView {...message} attachment="https://school.test/files/model.png" />);
    await userEvent.click(screen.getByRole("button", { name: "Download" }));
    await waitFor(() => expect(log).toHaveBeenCalledWith("donload start task-1"));
    expect(queued).toEqual([{ url: "https://school.test/files/model.png", savedDir: "documents" }]);
    // A single "page" entry shows that no dialog was opened over the message.
    expect(navigator.kinds()).toEqual(["page"]);
  });

  // `registerDownloadPort` gives false while the name is taken. The message is pushed over a plain
  // page, so `popTop` closes it alone and the last call can take the name.
  test("holds the port name while open and frees it when closed", async () => {
    const { navigator } = renderPage(<p>list</p>);
    act(() => {
      void navigator.push(<MessageView {...message} />);
    });
    expect(registerDownloadPort(downloadPortName, () => {})).toBe(false);
    act(() => navigator.popTop());
    expect(registerDownloadPort(downloadPortName, () => {})).toBe(true);
  });
});
