// Files a form attaches before it is sent: each is uploaded as soon as it is
// chosen and the form keeps only the stored addresses, in upload order.
// Removing a row removes it from the form only.
import { useState, useSyncExternalStore, type ReactElement } from "react";
import { Box } from "@mui/material";
import { addUpload, AttachmentCard, noUploads, removeUpload, uploadsList, type AttachmentKind, type UploadedAttachments } from "../attachments";
import { Alert } from "../alert";
import { My } from "../my";
import { useBuildContext } from "../navigator";
import { uploadAnyFile, uploadFile } from "../upload";

export interface LocalAttachmentVariant {
  /** "file": the file chooser (pictures are cropped first); "image": gallery or camera, then cropping. */
  picker: "file" | "image";
  /** "upload_any_file" also sends the file's extension. */
  action: "upload_file" | "upload_any_file";
  /**
   * How stored addresses become rows: "split" keeps PDF files apart from
   * pictures by the ".pdf" ending, "pictures" makes every address a picture
   * row, "documents" every address a PDF row.
   */
  rows: "split" | "pictures" | "documents";
  /** A choice replaces what was attached before (the list is emptied before the chooser opens). */
  replaces?: boolean;
  /** Only files whose extension contains this text are taken; others get `refused`. */
  onlyExtension?: { contains: string; refused: string };
}

/** Any file, PDF files listed apart: the teacher's forms. */
export const anyFileAttachments: LocalAttachmentVariant = { picker: "file", action: "upload_any_file", rows: "split" };
/** Pictures from the gallery or the camera. */
export const pictureAttachments: LocalAttachmentVariant = { picker: "image", action: "upload_file", rows: "pictures" };

export interface LocalAttachments {
  uploads: UploadedAttachments;
  /** Opens the picker and uploads what is chosen. */
  choose(): void;
  /** The `images_list` text: PDF files first, then pictures, joined with "$". */
  joined(): string;
  /** Every stored address, PDF files first. */
  addresses(): string[];
  /** The picture rows, then the PDF rows, each with its delete icon. */
  rows: ReactElement;
}

/**
 * The addresses live outside the page's state: an upload that lands redraws
 * only the rows, not the whole form (a form of many fields redraws slowly on a
 * slow phone).
 */
class UploadStore {
  private value: UploadedAttachments = noUploads;
  private listeners = new Set<() => void>();
  get = (): UploadedAttachments => this.value;
  set(change: (current: UploadedAttachments) => UploadedAttachments): void {
    this.value = change(this.value);
    for (const listener of [...this.listeners]) listener();
  }
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

function UploadRows({ store }: { store: UploadStore }) {
  const uploads = useSyncExternalStore(store.subscribe, store.get);
  const cards = (list: string[], kind: AttachmentKind) =>
    list.map((address, i) => (
      <AttachmentCard
        key={kind + i + address}
        address={address}
        kind={kind}
        position={i + 1}
        actions={[{ kind: "delete", onPress: () => store.set((current) => removeUpload(current, kind, i)) }]}
      />
    ));
  return (
    <Box role="list" aria-label="Attached files">
      {cards(uploads.images, "image")}
      {cards(uploads.pdfs, "pdf")}
    </Box>
  );
}

export function useLocalAttachments(variant: LocalAttachmentVariant): LocalAttachments {
  const context = useBuildContext();
  const [store] = useState(() => new UploadStore());
  const add = (address: string) =>
    store.set((current) =>
      variant.rows === "documents" ? { ...current, pdfs: [...current.pdfs, address] } : addUpload(current, address, { picturesOnly: variant.rows === "pictures" }),
    );

  const choose = () => {
    if (variant.picker === "image") {
      My.selectImageFile(context, (path) => void uploadFile(context, path, add));
      return;
    }
    if (variant.replaces) store.set(() => noUploads);
    My.chooseFile(context, (path, extension) => {
      const only = variant.onlyExtension;
      if (only && !extension.includes(only.contains)) {
        Alert.error(context, only.refused);
        return;
      }
      if (variant.action === "upload_any_file") void uploadAnyFile(context, path, extension, add);
      else void uploadFile(context, path, add);
    });
  };

  return {
    get uploads() {
      return store.get();
    },
    choose,
    joined: () => uploadsList(store.get()),
    addresses: () => [...store.get().pdfs, ...store.get().images],
    rows: <UploadRows store={store} />,
  };
}
