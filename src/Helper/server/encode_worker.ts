// Makes a file's base64 text, form-encoded, away from the page: a file of
// many MB encoded on the page would freeze it. The text goes back as a Blob,
// which the post sends without copying it.
interface EncodeRequest {
  id: number;
  file: Blob;
}

interface Scope {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: { id: number; encoded?: Blob; error?: string }): void;
}

declare const self: Scope;

export {};

const FORM_ESCAPES: Record<string, string> = { "+": "%2B", "/": "%2F", "=": "%3D" };

function dataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error ?? new Error("the file could not be read"));
    reader.readAsDataURL(file);
  });
}

self.onmessage = ({ data: { id, file } }) => {
  dataUrl(file).then(
    (url) => {
      const base64 = url.slice(url.indexOf(",") + 1);
      self.postMessage({ id, encoded: new Blob([base64.replace(/[+/=]/g, (c) => FORM_ESCAPES[c])]) });
    },
    (error: unknown) => self.postMessage({ id, error: String(error) }),
  );
};
