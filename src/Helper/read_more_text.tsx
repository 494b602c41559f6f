// A text folded to a number of lines, ending in "… read more" when it does
// not fit, and opened in full with " read less" after it.
//
// The fold is drawn by the browser's line clamping and checked once per width
// (one overflow test), and shown or hidden in place, so a long list of folded
// texts costs one layout each rather than a search over prefixes. The parts
// are plain styled elements: these texts fill whole lists, and the heavier
// themed components cost most of a list's drawing time.
import { useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from "react";
import { styled, type SxProps, type Theme } from "@mui/material/styles";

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
  /** For a list that styles its texts from its own rules, once, rather than with `sx` on every text. */
  className?: string;
}

const Root = styled("div")({ position: "relative" });

const Text = styled("p")(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  overflowWrap: "anywhere",
  whiteSpace: "pre-wrap",
  "&[data-folded]": { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: "var(--lines)", overflow: "hidden" },
}));

const Fold = styled("span")(({ theme }) => ({
  ...theme.typography.body1,
  position: "absolute",
  right: 0,
  bottom: 0,
  paddingLeft: 2,
  whiteSpace: "pre",
  background: theme.palette.background.paper,
  "&[hidden]": { display: "none" },
}));

const TextLink = styled("button")(({ theme }) => ({
  font: "inherit",
  verticalAlign: "baseline",
  color: theme.palette.primary.main,
  background: "none",
  border: 0,
  padding: 0,
  margin: 0,
  cursor: "pointer",
}));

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
  background,
  className,
}: ReadMoreTextProps) {
  // Only a folded text can be opened, so "open" implies that it did not fit.
  const [open, setOpen] = useState(false);
  const textRef = useRef<HTMLParagraphElement>(null);
  const foldRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = textRef.current;
    const fold = foldRef.current;
    if (!element || !fold || open) return;
    // The fold is shown or hidden in place: a list of many texts is not drawn twice.
    const check = () => {
      fold.hidden = !overflows(element);
    };
    let width = element.clientWidth;
    check();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      check();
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
    <TextLink type="button" onClick={toggle} sx={linkSx}>
      {label}
    </TextLink>
  );

  return (
    <Root className={className}>
      <Text ref={textRef} data-folded={open ? undefined : ""} style={{ "--lines": trimLines } as CSSProperties} sx={sx}>
        {text}
        {open && link(trimExpandedText)}
      </Text>
      {!open && (
        // Drawn over the end of the last line, as the fold of a cut text.
        <Fold ref={foldRef} hidden sx={sx} style={background ? { background } : undefined}>
          {delimiter}
          {link(trimCollapsedText)}
        </Fold>
      )}
    </Root>
  );
}
