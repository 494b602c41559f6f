// The "Image Cropper" screen: a full-screen dialog on the navigator with a
// free rectangle crop and ratio presets. The browser and the Android app share
// it. It is loaded only when a picture is first cropped.
import { useEffect, useRef, useState, type SyntheticEvent } from "react";
import ReactCrop, { type PercentCrop } from "react-image-crop";
import "react-image-crop/dist/ReactCrop.css";
import { AppBar, Box, Dialog, IconButton, ToggleButton, ToggleButtonGroup, Toolbar, Typography } from "@mui/material";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import { useBuildContext, type BuildContext } from "../navigator";
import { touchMargin } from "./touch_margin";
import { displayUrl, fileName, putFile } from "../../platform/files";

export interface ImageCropper {
  /** The cropped picture's path, "" when the user cancelled, or undefined when the file is no picture the app can draw. */
  crop(context: BuildContext, path: string): Promise<string | undefined>;
}

/** What the dialog closes with when its picture cannot be drawn. */
const UNREADABLE = { unreadable: true } as const;
type CropOutcome = string | typeof UNREADABLE;

export interface RatioPreset {
  label: string;
  /** Width over height; undefined is the picture's own. */
  ratio?: number;
}

/** In the order they are offered; the first is preselected. */
export const RATIO_PRESETS: readonly RatioPreset[] = [
  { label: "Original" },
  { label: "Square", ratio: 1 },
  { label: "3:2", ratio: 3 / 2 },
  { label: "4:3", ratio: 4 / 3 },
  { label: "16:9", ratio: 16 / 9 },
];

export interface Size {
  width: number;
  height: number;
}

export interface Area extends Size {
  x: number;
  y: number;
}

/** PNG and WebP stay as they are (transparency survives); anything else becomes JPEG. */
export function croppedOutput(name: string): { name: string; type: string } {
  const dot = name.lastIndexOf(".");
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : "";
  if (extension === "png") return { name, type: "image/png" };
  if (extension === "webp") return { name, type: "image/webp" };
  if (extension === "jpg" || extension === "jpeg") return { name, type: "image/jpeg" };
  return { name: (dot > 0 ? name.slice(0, dot) : name) + ".jpg", type: "image/jpeg" };
}

/** The largest rectangle of `ratio` (the picture's own when undefined) centred on the picture, in percent of it. */
export function presetCrop(ratio: number | undefined, picture: Size): PercentCrop {
  if (ratio === undefined) return { unit: "%", x: 0, y: 0, width: 100, height: 100 };
  const own = picture.width / picture.height;
  const width = ratio < own ? (100 * ratio) / own : 100;
  const height = ratio < own ? 100 : (100 * own) / ratio;
  return { unit: "%", x: (100 - width) / 2, y: (100 - height) / 2, width, height };
}

/** A crop in percent of the picture, in whole pixels of the picture's natural size, kept inside it. */
export function naturalArea(crop: PercentCrop, natural: Size): Area {
  const x = Math.min(natural.width - 1, Math.max(0, Math.round((crop.x / 100) * natural.width)));
  const y = Math.min(natural.height - 1, Math.max(0, Math.round((crop.y / 100) * natural.height)));
  const width = Math.min(natural.width - x, Math.max(1, Math.round((crop.width / 100) * natural.width)));
  const height = Math.min(natural.height - y, Math.max(1, Math.round((crop.height / 100) * natural.height)));
  return { x, y, width, height };
}

/** The picture scaled, up or down, proportions kept, to fill the room it has on screen. */
export function displaySize(natural: Size, room: Size): Size {
  const scale = Math.min(room.width / natural.width, room.height / natural.height);
  return { width: Math.max(1, Math.floor(natural.width * scale)), height: Math.max(1, Math.floor(natural.height * scale)) };
}

async function cropToFile(path: string, image: HTMLImageElement, crop: PercentCrop): Promise<string> {
  const area = naturalArea(crop, { width: image.naturalWidth, height: image.naturalHeight });
  const canvas = document.createElement("canvas");
  canvas.width = area.width;
  canvas.height = area.height;
  const draw = canvas.getContext("2d");
  if (!draw) throw new Error("no canvas");
  const output = croppedOutput(fileName(path));
  if (output.type === "image/jpeg") {
    draw.fillStyle = "#fff";
    draw.fillRect(0, 0, canvas.width, canvas.height);
  }
  draw.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, output.type, 0.9));
  if (!blob) throw new Error("the cropped picture could not be encoded");
  return putFile("cropped", output.name, blob);
}

/** The room inside `element`, followed as the screen turns or resizes. */
function useRoom(element: HTMLElement | null): Size | undefined {
  const [room, setRoom] = useState<Size>();
  useEffect(() => {
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => setRoom({ width: entry.contentRect.width, height: entry.contentRect.height }));
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return room;
}

const WHITE = { color: "#fff" };

const HANDLE_LABELS = {
  cropArea: "Crop area",
  nwDragHandle: "Top left corner",
  nDragHandle: "Top edge",
  neDragHandle: "Top right corner",
  eDragHandle: "Right edge",
  seDragHandle: "Bottom right corner",
  sDragHandle: "Bottom edge",
  swDragHandle: "Bottom left corner",
  wDragHandle: "Left edge",
};

export function CropDialog({ path }: { path: string }) {
  const context = useBuildContext();
  const image = useRef<HTMLImageElement>(null);
  const [area, setArea] = useState<HTMLElement | null>(null);
  const room = useRoom(area);
  const [natural, setNatural] = useState<Size>();
  const [preset, setPreset] = useState(0);
  // Kept in percent of the picture, so it stays put when the picture is drawn at another size.
  const [crop, setCrop] = useState<PercentCrop>();
  const [busy, setBusy] = useState(false);
  const close = (result: CropOutcome) => context.navigator.pop(context, result);

  const choose = (index: number, size = natural) => {
    setPreset(index);
    if (size) setCrop(presetCrop(RATIO_PRESETS[index].ratio, size));
  };

  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const size = { width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight };
    setNatural(size);
    choose(preset, size);
  };

  const done = async () => {
    if (!crop || !image.current) return;
    setBusy(true);
    try {
      close(await cropToFile(path, image.current, crop));
    } catch (error) {
      console.log("cropImage: " + String(error));
      close("");
    }
  };

  const shown = natural && room ? displaySize(natural, room) : undefined;
  const titleId = `crop-title-${context.routeId}`;
  return (
    <Dialog open fullScreen onClose={() => close("")} aria-labelledby={titleId}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: "primary.dark", ...WHITE }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Cancel" onClick={() => close("")} sx={WHITE}>
            <CloseIcon />
          </IconButton>
          <Typography id={titleId} component="h2" sx={{ flex: 1, fontSize: 20, ml: 1 }}>
            Image Cropper
          </Typography>
          <IconButton edge="end" aria-label="Done" disabled={!crop || busy} onClick={() => void done()} sx={WHITE}>
            <CheckIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      {/* The padding leaves room for the handles that sit on the picture's edges, each hit over a finger's width and height. */}
      <Box
        ref={setArea}
        sx={{ flex: 1, minHeight: 0, p: 3, bgcolor: "#000", display: "flex", alignItems: "center", justifyContent: "center", overflow: "hidden", "& .ReactCrop__drag-handle::after": touchMargin() }}
      >
        <ReactCrop crop={crop} onChange={(_, percent) => setCrop(percent)} keepSelection minWidth={16} minHeight={16} ariaLabels={HANDLE_LABELS}>
          {/* A text file, a PDF or a damaged picture: there is nothing to crop, and waiting would leave "Done" greyed out without a word. */}
          <img ref={image} src={displayUrl(path)} alt="Picture to crop" onLoad={loaded} onError={() => close(UNREADABLE)} style={shown} />
        </ReactCrop>
      </Box>
      <Box sx={{ bgcolor: "primary.dark", display: "flex", justifyContent: "center", py: 1 }}>
        {/* Pressing the chosen preset again puts its rectangle back after a free resize. */}
        <ToggleButtonGroup exclusive value={preset} onChange={(_, next: number | null) => choose(next ?? preset)} aria-label="Aspect ratio" size="small">
          {RATIO_PRESETS.map((p, i) => (
            // Side by side, each preset is a finger wide of its own.
            <ToggleButton key={p.label} value={i} sx={{ ...WHITE, minWidth: 48, textTransform: "none", borderColor: "rgba(255,255,255,0.5)", "&.Mui-selected, &.Mui-selected:hover": { ...WHITE, fontWeight: 700, bgcolor: "rgba(255,255,255,0.3)" } }}>
              {p.label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </Dialog>
  );
}

export const dialogCropper: ImageCropper = {
  async crop(context, path) {
    const result = await context.navigator.showDialog<CropOutcome>(<CropDialog path={path} />, { barrierDismissible: false, backDismissible: true });
    // Closed by the back key: nothing chosen.
    if (result === undefined) return "";
    return typeof result === "string" ? result : undefined;
  },
};

let current: ImageCropper | undefined;

/** Replaces the cropper (tests). */
export function setCropper(next: ImageCropper | undefined): void {
  current = next;
}

export function cropper(): ImageCropper {
  return current ?? dialogCropper;
}
