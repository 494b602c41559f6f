// The icons on the cards of long lists, drawn as plain SVG by the rules of
// cards.css: the themed icon component costs a style pass per icon, and a
// screenful of cards holds several. The shapes are the Material icons'.
import type { CSSProperties, ReactElement } from "react";

const SHAPES = {
  edit: "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z",
  deleteForever: "M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zm2.46-7.12 1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14zM15.5 4l-1-1h-5l-1 1H5v2h14V4z",
  accessTimeFilled: "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2m3.3 14.71L11 12.41V7h2v4.59l3.71 3.71z",
  arrowForwardIos: "M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z",
  download: "M5 20h14v-2H5zM19 9h-4V3H9v6H5l7 7z",
  removeRedEye:
    "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3",
  pictureAsPdf:
    "M20 2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m-8.5 7.5c0 .83-.67 1.5-1.5 1.5H9v2H7.5V7H10c.83 0 1.5.67 1.5 1.5zm5 2c0 .83-.67 1.5-1.5 1.5h-2.5V7H15c.83 0 1.5.67 1.5 1.5zm4-3H19v1h1.5V11H19v2h-1.5V7h3zM9 9.5h1v-1H9zM4 6H2v14c0 1.1.9 2 2 2h14v-2H4zm10 5.5h1v-3h-1z",
} as const;

export type PlainIconName = keyof typeof SHAPES;

export interface PlainIconOptions {
  /** A class of the caller's beside `plain-icon`: its size and colour. */
  className?: string;
  /** Names the icon as a picture; without it the icon is hidden from assistive technology. */
  title?: string;
  style?: CSSProperties;
}

export function plainIcon(name: PlainIconName, { className, title, style }: PlainIconOptions = {}): ReactElement {
  return (
    <svg
      className={className ? "plain-icon " + className : "plain-icon"}
      viewBox="0 0 24 24"
      role={title ? "img" : undefined}
      aria-hidden={title ? undefined : "true"}
      focusable="false"
      style={style}
    >
      {title && <title>{title}</title>}
      <path d={SHAPES[name]} />
    </svg>
  );
}
