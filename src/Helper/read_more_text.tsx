// A text folded to a number of lines, ending in "… read more" when it does
// not fit, and opened in full with " read less" after it.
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
}

/**
 * The longest prefix length that fits `lines` lines followed by the fold, or
 * undefined when the whole text fits. `heightOf` lays out a prefix, with or
 * without the fold after it, and returns its height.
 */
export function foldAt(text: string, lines: number, heightOf: (text: string, withFold: boolean) => number): number | undefined {
  const limit = heightOf("X", false) * lines + 1;
  if (heightOf(text, false) <= limit) return undefined;
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (heightOf(text.slice(0, mid), true) <= limit) low = mid;
    else high = mid - 1;
  }
  return low;
}

function sxList(sx: SxProps<Theme> | undefined) {
  return Array.isArray(sx) ? sx : [sx];
}

const WRAP = { overflowWrap: "anywhere", whiteSpace: "pre-wrap" } as const;

export function ReadMoreText({ text, trimLines, sx, linkSx, trimCollapsedText = "read more", trimExpandedText = " read less", delimiter = "… " }: ReadMoreTextProps) {
  const [open, setOpen] = useState(false);
  const [cut, setCut] = useState<number | undefined>(undefined);
  const boxRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLParagraphElement>(null);
  const probeTextRef = useRef<HTMLSpanElement>(null);
  const probeDelimiterRef = useRef<HTMLSpanElement>(null);
  const probeFoldRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const probe = probeRef.current;
    const probeText = probeTextRef.current;
    const probeDelimiter = probeDelimiterRef.current;
    const probeFold = probeFoldRef.current;
    if (!box || !probe || !probeText || !probeDelimiter || !probeFold) return;
    const heightOf = (candidate: string, withFold: boolean) => {
      probeText.textContent = candidate;
      probeDelimiter.textContent = withFold ? delimiter : "";
      probeFold.textContent = withFold ? trimCollapsedText : "";
      return probe.offsetHeight;
    };
    const measure = () => {
      const at = foldAt(text, trimLines, heightOf);
      // An empty probe keeps the text once in the page, for finding and for readers.
      heightOf("", false);
      setCut(at);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, trimLines, delimiter, trimCollapsedText]);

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

  const folded = cut !== undefined;
  return (
    <Box ref={boxRef} sx={{ position: "relative" }}>
      <Typography sx={[WRAP, ...sxList(sx)]}>
        {folded && !open ? (
          <>
            {text.slice(0, cut) + delimiter}
            {link(trimCollapsedText)}
          </>
        ) : (
          <>
            {text}
            {folded && link(trimExpandedText)}
          </>
        )}
      </Typography>
      <Typography ref={probeRef} aria-hidden sx={[WRAP, ...sxList(sx), { position: "absolute", top: 0, left: 0, right: 0, visibility: "hidden", pointerEvents: "none" }]}>
        <span ref={probeTextRef} />
        <span ref={probeDelimiterRef} />
        <Box component="span" ref={probeFoldRef} sx={[{ fontWeight: 700 }, ...sxList(linkSx)]} />
      </Typography>
    </Box>
  );
}
