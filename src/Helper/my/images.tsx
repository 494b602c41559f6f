// Network and round pictures. (Being filled in: signatures are final.)
import type { ReactElement } from "react";
import type { BuildContext } from "../navigator";

export function networkImage(url: string, { height, width }: { height?: number; width?: number } = {}): ReactElement {
  return <img src={url} alt="" style={{ height, width, objectFit: "cover" }} />;
}

export function circularImage(url: string, { size = 70 }: { borderWidth?: number; name?: string; size?: number } = {}): ReactElement {
  return <img src={url} alt="" style={{ height: size, width: size, borderRadius: 500 }} />;
}

export function expandImage(_context: BuildContext, _url: string): void {}
