// Small real files for seeded attachments: a one-page PDF with a line of
// text, and a PNG picture, put into the stand-in's file store.
import type { Db } from "../db.ts";
import { drawIcon } from "../routes/icons.ts";

/** A valid one-page PDF that shows `title`. */
export function pdfOf(title: string): Buffer {
  const safe = title.replace(/[()\\]/g, "");
  const content = `BT /F1 18 Tf 50 780 Td (${safe}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  body += offsets.map((o) => String(o).padStart(10, "0") + " 00000 n \n").join("");
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

type Rgb = [number, number, number];

/** A 64x64 PNG: a white page on the colour, standing for a photographed sheet. */
export function pictureOf(color: Rgb): Buffer {
  return drawIcon(color, (x, y) => x >= 16 && x <= 48 && y >= 10 && y <= 54 && !(x >= 21 && x <= 43 && [18, 26, 34, 42].some((t) => y >= t && y <= t + 2)));
}

/** Stores a file under a fixed name; its address is served by the uploads folder. */
export function putFile(db: Db, name: string, bytes: Buffer, type: string): string {
  db.files.set(name, { name, type, bytes });
  return db.baseUrl + "uploads/" + name;
}

export function putPdf(db: Db, name: string, title: string): string {
  return putFile(db, name, pdfOf(title), "pdf");
}

export function putPicture(db: Db, name: string, color: Rgb): string {
  return putFile(db, name, pictureOf(color), "png");
}
