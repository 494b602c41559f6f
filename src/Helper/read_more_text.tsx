// A text folded to a number of lines, ending in "… read more" when it does
// not fit, and opened in full with " read less" after it.
//
// The fold is drawn by the browser's line clamping and checked once per width
// (one overflow test), so a long list of folded texts costs one layout each
// rather than a search over prefixes.
import { useLayoutEffect, useRef, useState, type MouseEvent } from "react";
import { Box, Link, Typography, type SxProps, type Theme } from "@mui/material";

export interface ReadMoreTextProps {
  text: string;
  trimLines: number;
  sx?: SxProps<Theme>;
  linkSx?: SxProps<Theme>;
  trimCollapsedText?: string;
  trimExpandedText?: string;
  delimiter?: string;
  /** What the fold is drawn on: the colour of whatever holds the text. */
  background?: string;
}

function sxList(sx: SxProps<Theme> | undefined) {
  return Array.isArray(sx) ? sx : [sx];
}

const WRAP = { overflowWrap: "anywhere", whiteSpace: "pre-wrap" } as const;

/** Whether a clamped element hides some of its text. */
export function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1;
}

export function ReadMoreText({
  text,
  trimLines,
  sx,
  linkSx,
  trimCollapsedText = "read more",
  trimExpandedText = " read less",
  delimiter = "… ",
  background = "background.paper",
}: ReadMoreTextProps) {
  const [open, setOpen] = useState(false);
  const [folded, setFolded] = useState(false);
  const textRef = useRef<HTMLParagraphElement>(null);

  useLayoutEffect(() => {
    const element = textRef.current;
    // Only the clamped text can tell whether it fits; an open one keeps the last answer.
    if (!element || open) return;
    let width = element.clientWidth;
    setFolded(overflows(element));
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      setFolded(overflows(element));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, trimLines, open]);

  const toggle = (event: MouseEvent) => {
    // The text usually sits on a tappable card: opening the text is not a tap on it.
    event.stopPropagation();
    setOpen((was) => !was);
  };
  const link = (label: string) => (
    <Link component="button" type="button" underline="none" onClick={toggle} sx={[{ verticalAlign: "baseline", font: "inherit" }, ...sxList(linkSx)]}>
      {label}
    </Link>
  );

  const clamp = open
    ? {}
    : { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: String(trimLines), overflow: "hidden" };
  return (
    <Box sx={{ position: "relative" }}>
      <Typography ref={textRef} sx={[WRAP, ...sxList(sx), clamp]}>
        {text}
        {open && folded && link(trimExpandedText)}
      </Typography>
      {!open && folded && (
        // Drawn over the end of the last line, as the fold of a cut text.
        <Typography component="span" sx={[...sxList(sx), { position: "absolute", right: 0, bottom: 0, bgcolor: background, pl: "2px", whiteSpace: "pre" }]}>
          {delimiter}
          {link(trimCollapsedText)}
        </Typography>
      )}
    </Box>
  );
}
