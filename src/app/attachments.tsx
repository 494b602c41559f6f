// Attachments of coursework: telling PDF files from pictures, splitting the
// server's lists, labelling and drawing a row, joining uploaded addresses for
// `images_list`, and the download action every coursework page shares.
import { useState, useSyncExternalStore } from "react";
import { Alert } from "../Helper/navigator/alert";
import { startDownload, useDownloadPort, type DownloadCallbackName } from "../Helper/server/downloads";
import { My } from "../Helper/my";
import { plainIcon, type PlainIconName } from "../Helper/my/plain_icon";
import { useBuildContext, type BuildContext } from "../Helper/navigator";
import { text, type Row } from "../Helper/session/session";
import { uploadAnyFile, uploadFile } from "../Helper/server/upload";
import "./attachments.css";

/** A stored attachment as the pages keep it: its address under "Images" and the server's "Id". */
export interface AttachmentRow extends Row {
  Images: string;
  Id: unknown;
}

export type AttachmentKind = "image" | "pdf";

/** Exactly a lower-case ".pdf" ending; ".PDF" and anything shorter are pictures. */
export function isPdf(address: string): boolean {
  return address.endsWith(".pdf");
}

export function kindOf(address: string): AttachmentKind {
  return isPdf(address) ? "pdf" : "image";
}

/** A PDF's name: its address after the last "-", every "]" removed. */
export function pdfLabel(address: string): string {
  return address.slice(address.lastIndexOf("-") + 1).replaceAll("]", "");
}

/** What a row shows: "Image - n" for the n-th picture, the PDF's name for a PDF. */
export function attachmentLabel(kind: AttachmentKind, address: string, position: number): string {
  return kind === "pdf" ? pdfLabel(address) : "Image - " + position;
}

export interface SplitOptions {
  /** The key that holds the address ("Image", "Image_replay" in some lists). */
  key?: string;
  /** Further keys of the server's row to keep beside "Id" (the edit pages keep "Home_Work_id"). */
  keep?: readonly string[];
}

export interface SplitAttachments {
  pdfRows: AttachmentRow[];
  imageRows: AttachmentRow[];
}

/** Splits a received list by kind, each side in the server's order. */
export function splitAttachments(rows: readonly Row[], { key = "Images", keep = [] }: SplitOptions = {}): SplitAttachments {
  const split: SplitAttachments = { pdfRows: [], imageRows: [] };
  for (const row of rows) {
    const address = text(row[key]);
    const kept: AttachmentRow = { Images: address, Id: row.Id };
    for (const name of keep) kept[name] = row[name];
    (isPdf(address) ? split.pdfRows : split.imageRows).push(kept);
  }
  return split;
}

/** The `images_list` text: every address of every list, in order, joined with "$". */
export function joinAttachments(...lists: readonly (readonly string[])[]): string {
  return lists.flat().join("$");
}

/** Uploaded addresses kept apart by kind, in upload order. */
export interface UploadedAttachments {
  pdfs: string[];
  images: string[];
}

export const noUploads: UploadedAttachments = { pdfs: [], images: [] };

/** Adds a stored address to its kind's list; with `picturesOnly` every address is a picture. */
export function addUpload(uploads: UploadedAttachments, address: string, { picturesOnly = false } = {}): UploadedAttachments {
  if (!picturesOnly && isPdf(address)) return { ...uploads, pdfs: [...uploads.pdfs, address] };
  return { ...uploads, images: [...uploads.images, address] };
}

export function removeUpload(uploads: UploadedAttachments, kind: AttachmentKind, index: number): UploadedAttachments {
  const drop = (list: string[]) => list.filter((_, i) => i !== index);
  return kind === "pdf" ? { ...uploads, pdfs: drop(uploads.pdfs) } : { ...uploads, images: drop(uploads.images) };
}

/** PDF files first, then pictures. */
export function uploadsList(uploads: UploadedAttachments): string {
  return joinAttachments(uploads.pdfs, uploads.images);
}

export interface LocalAttachmentsOptions {
  /** "image": the picture choice with its crop, sent with "upload_file"; "file": any file, sent with "upload_any_file". */
  picker?: "image" | "file";
  /** Every stored address is kept as a picture (pages that take pictures only). */
  picturesOnly?: boolean;
  /** Every stored address is kept as a PDF file (an e-book's document). */
  documentsOnly?: boolean;
  /** A new choice replaces what was kept: the list is emptied before the chooser opens. */
  replaces?: boolean;
  /** Only a file whose extension contains `contains` is taken; another is refused with `refused`. */
  onlyExtension?: { contains: string; refused: string };
}

/**
 * What a form has uploaded. The addresses live outside the page's state, so
 * that an upload redraws only the cards, not a whole form of fields (slow on
 * a slow phone); read them when sending.
 */
export interface LocalAttachments {
  readonly uploads: UploadedAttachments;
  /** Asks for a file or picture and uploads it at once. */
  pick: () => void;
  remove: (kind: AttachmentKind, index: number) => void;
  /** The `images_list` text of what is kept: PDF files first, then pictures, joined with "$". */
  readonly list: string;
  /** Every kept address, PDF files first. */
  readonly addresses: string[];
  subscribe: (listener: () => void) => () => void;
}

class UploadStore {
  private value: UploadedAttachments = noUploads;
  private listeners = new Set<() => void>();
  get = (): UploadedAttachments => this.value;
  set = (change: (current: UploadedAttachments) => UploadedAttachments): void => {
    this.value = change(this.value);
    for (const listener of [...this.listeners]) listener();
  };
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * The files a form uploads one by one as they are chosen; the page keeps only
 * the stored addresses. Removing one forgets it here; the stored file stays.
 */
export function useLocalAttachments(options: LocalAttachmentsOptions = {}): LocalAttachments {
  const { picker = "image", picturesOnly = false, documentsOnly = false, replaces = false, onlyExtension } = options;
  const context = useBuildContext();
  const [store] = useState(() => new UploadStore());
  const keep = (address: string) => {
    if (!context.mounted) return;
    store.set((u) => (documentsOnly ? { ...u, pdfs: [...u.pdfs, address] } : addUpload(u, address, { picturesOnly })));
  };
  const pick = () => {
    if (picker === "image") {
      My.selectImageFile(context, (path) => void uploadFile(context, path, keep));
      return;
    }
    if (replaces) store.set(() => noUploads);
    My.chooseFile(context, (path, extension) => {
      if (onlyExtension && !extension.includes(onlyExtension.contains)) Alert.error(context, onlyExtension.refused);
      else void uploadAnyFile(context, path, extension, keep);
    });
  };
  return {
    get uploads() {
      return store.get();
    },
    pick,
    remove: (kind, index) => store.set((u) => removeUpload(u, kind, index)),
    get list() {
      return uploadsList(store.get());
    },
    get addresses() {
      return [...store.get().pdfs, ...store.get().images];
    },
    subscribe: store.subscribe,
  };
}

/** The cards of a form's uploaded files, pictures then PDFs, each with a delete icon. */
export function LocalAttachmentCards({ attachments }: { attachments: LocalAttachments }) {
  const uploads = useSyncExternalStore(attachments.subscribe, () => attachments.uploads);
  const cards = (list: string[], kind: AttachmentKind) =>
    list.map((address, i) => (
      <AttachmentCard key={kind + i + address} address={address} kind={kind} position={i + 1} actions={[{ kind: "delete", onPress: () => attachments.remove(kind, i) }]} />
    ));
  return (
    <div role="list" aria-label="Uploaded files">
      {cards(uploads.images, "image")}
      {cards(uploads.pdfs, "pdf")}
    </div>
  );
}

/**
 * Makes the calling page a download page (the port held while it is open) and
 * returns its download action, which says how each download ended.
 */
export function useAttachmentDownloads(callback: DownloadCallbackName = "downloadCallback"): (address: string) => void {
  const context = useBuildContext();
  useDownloadPort(callback);
  return (address) => void startDownload(context, address);
}

export type AttachmentActionKind = "download" | "view" | "delete";

export interface AttachmentAction {
  kind: AttachmentActionKind;
  onPress: () => void;
}

const ACTIONS: Record<AttachmentActionKind, { label: string; icon: PlainIconName }> = {
  download: { label: "Download", icon: "download" },
  view: { label: "View", icon: "removeRedEye" },
  delete: { label: "Delete", icon: "deleteForever" },
};

export interface AttachmentCardProps {
  address: string;
  kind: AttachmentKind;
  /** The row's place among the rows of its kind, from 1. */
  position: number;
  actions?: readonly AttachmentAction[];
  /** A tap on the round picture (the staff pages enlarge it). */
  onPictureTap?: () => void;
  /** A label of the page's own in place of the one by kind and position. */
  label?: string;
  pdfIconSize?: number;
}

/** One attachment row: round picture or PDF icon, its label, its action icons. */
export function AttachmentCard({ address, kind, position, actions = [], onPictureTap, label = attachmentLabel(kind, address, position), pdfIconSize = 60 }: AttachmentCardProps) {
  const lead =
    kind === "pdf" ? (
      plainIcon("pictureAsPdf", { className: "attachment-card__lead attachment-card__pdf", title: "PDF file", style: { fontSize: pdfIconSize } })
    ) : (
      <div className="attachment-card__lead" data-tap={onPictureTap ? "" : undefined} onClick={onPictureTap}>
        {My.circularImage(address, { size: 60 })}
      </div>
    );
  return (
    <div className="list-card attachment-card" role="listitem" aria-label={label}>
      {lead}
      <div className="attachment-card__label">{My.lbl(label)}</div>
      {actions.map((action) => (
        <button key={action.kind} type="button" className="icon-action attachment-card__action" aria-label={ACTIONS[action.kind].label + " " + label} onClick={action.onPress}>
          {plainIcon(ACTIONS[action.kind].icon, { className: "attachment-card__" + action.kind })}
        </button>
      ))}
    </div>
  );
}

export interface AttachmentListProps extends SplitAttachments {
  actions: (row: AttachmentRow, kind: AttachmentKind) => AttachmentAction[];
  onPictureTap?: (row: AttachmentRow) => void;
}

/** The picture rows, then the PDF rows. */
export function AttachmentList({ imageRows, pdfRows, actions, onPictureTap }: AttachmentListProps) {
  const cards = (list: AttachmentRow[], kind: AttachmentKind) =>
    list.map((row, i) => (
      <AttachmentCard
        key={kind + i}
        address={row.Images}
        kind={kind}
        position={i + 1}
        actions={actions(row, kind)}
        onPictureTap={onPictureTap && (() => onPictureTap(row))}
      />
    ));
  return (
    <div role="list" aria-label="Attachments">
      {cards(imageRows, "image")}
      {cards(pdfRows, "pdf")}
    </div>
  );
}

/** The view action of a picture row: the picture from the network, uncached, with a cancel icon. */
export function viewAttachment(context: BuildContext, address: string): void {
  My.expandImage(context, address);
}
