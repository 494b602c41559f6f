// The "Image Cropper" screen: a full-screen dialog on the navigator with a
// rectangle crop and ratio presets. The browser and the Android app share it.
// It is loaded only when a picture is first cropped.
import { useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { AppBar, Box, Dialog, IconButton, ToggleButton, ToggleButtonGroup, Toolbar, Typography } from "@mui/material";
import CheckIcon from "@mui/icons-material/Check";
import CloseIcon from "@mui/icons-material/Close";
import { useBuildContext, type BuildContext } from "../Helper/navigator";
import { displayUrl, fileName, putFile } from "./files";

export interface ImageCropper {
  /** The cropped picture's path, or "" when the user cancelled. */
  crop(context: BuildContext, path: string): Promise<string>;
}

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

/** PNG and WebP stay as they are (transparency survives); anything else becomes JPEG. */
export function croppedOutput(name: string): { name: string; type: string } {
  // Only the last dot counts, and the extension is lowered just for the comparison: "scan.JPEG"
  // matches "jpeg" but keeps its spelling.
  const dot = name.lastIndexOf(".");
  const extension = dot >= 0 ? name.slice(dot + 1).toLowerCase() : "";
  if (extension === "png") return { name, type: "image/png" };
  if (extension === "webp") return { name, type: "image/webp" };
  if (extension === "jpg" || extension === "jpeg") return { name, type: "image/jpeg" };
  // "shot.heic" has its dot at 4 and becomes "shot.jpg". With no dot, or one at 0, the whole name
  // is kept, so ".heic" gives ".heic.jpg" rather than a bare ".jpg".
  return { name: (dot > 0 ? name.slice(0, dot) : name) + ".jpg", type: "image/jpeg" };
}

/**
 * Turns the image element's events into a promise; a picture the browser cannot decode rejects,
 * which `done` ends up catching.
 */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("the picture could not be read"));
    image.src = src;
  });
}

/**
 * `area` is in the picture's own pixels, not the screen's, so the crop keeps the source resolution
 * whatever the zoom. Rejects on each failure instead of returning an empty path.
 */
async function cropToFile(path: string, area: Area): Promise<string> {
  const image = await loadImage(displayUrl(path));
  const canvas = document.createElement("canvas");
  // The area may be fractional while a canvas has whole pixels: 640.6 becomes 641. The floor of 1
  // matters because an empty canvas cannot be encoded.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const draw = canvas.getContext("2d");
  if (!draw) throw new Error("no canvas");
  const output = croppedOutput(fileName(path));
  // JPEG has no transparency, and clear canvas pixels would come out black. The white must be laid
  // down before the picture is drawn over it.
  if (output.type === "image/jpeg") {
    draw.fillStyle = "#fff";
    draw.fillRect(0, 0, canvas.width, canvas.height);
  }
  draw.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // 0.9 is the quality for JPEG and WebP; PNG is lossless and ignores it. `toBlob` reports failure
  // by passing null, not by throwing.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, output.type, 0.9));
  if (!blob) throw new Error("the cropped picture could not be encoded");
  return putFile("cropped", output.name, blob);
}

const WHITE = { color: "#fff" };

/**
 * The cropper reports position, zoom and chosen area back into this state, and `done` turns the
 * last reported area into a file. The dialog's result travels through the navigator, so it must be
 * shown as a route of `context.navigator`.
 */
export function CropDialog({ path }: { path: string }) {
  const context = useBuildContext();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // An index into `RATIO_PRESETS`. Pressing the selected button again reports null, which the
  // group's handler ignores, so one preset stays selected.
  const [preset, setPreset] = useState(0);
  // Unknown until the picture has loaded and its natural size can be read.
  const [ownRatio, setOwnRatio] = useState<number>();
  // Stays undefined until the cropper first reports an area; Done is disabled until then.
  const [area, setArea] = useState<Area>();
  const [busy, setBusy] = useState(false);
  const close = (result: string) => context.navigator.pop(context, result);

  const done = async () => {
    if (!area) return;
    // Blocks a second press of Done while encoding runs. It is not reset, since success and
    // failure both close the dialog.
    setBusy(true);
    try {
      close(await cropToFile(path, area));
    } catch (error) {
      console.log("cropImage: " + String(error));
      // A failed crop looks like a cancelled one to the caller; only the log tells them apart.
      close("");
    }
  };

  // A preset's ratio wins, then the picture's own, then 1 until that is known. For a 4000 by 3000
  // picture, "Original" starts at 1 and becomes 1.33 on load, while "3:2" is 1.5 throughout.
  const ratio = RATIO_PRESETS[preset].ratio ?? ownRatio ?? 1;
  // The route's id keeps the heading's id distinct from that of another crop dialog on the page.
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
          <IconButton edge="end" aria-label="Done" disabled={!area || busy} onClick={() => void done()} sx={WHITE}>
            <CheckIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: "relative", flex: 1, bgcolor: "#000" }}>
        <Cropper
          image={displayUrl(path)}
          crop={crop}
          zoom={zoom}
          aspect={ratio}
          cropShape="rect"
          mediaProps={{ alt: "Picture to crop" }}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(media) => setOwnRatio(media.naturalWidth / media.naturalHeight)}
        />
      </Box>
      <Box sx={{ bgcolor: "primary.dark", display: "flex", justifyContent: "center", py: 1 }}>
        <ToggleButtonGroup exclusive value={preset} onChange={(_, next: number | null) => next !== null && setPreset(next)} aria-label="Aspect ratio" size="small">
          {RATIO_PRESETS.map((p, i) => (
            <ToggleButton key={p.label} value={i} sx={{ ...WHITE, textTransform: "none", borderColor: "rgba(255,255,255,0.5)", "&.Mui-selected, &.Mui-selected:hover": { ...WHITE, fontWeight: 700, bgcolor: "rgba(255,255,255,0.3)" } }}>
              {p.label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Box>
    </Dialog>
  );
}

/**
 * A route closed without a value is mapped to "" here, so callers have one case to test for. Taps
 * outside do not dismiss the dialog, but the back key does.
 */
export const dialogCropper: ImageCropper = {
  async crop(context, path) {
    const result = await context.navigator.showDialog<string>(<CropDialog path={path} />, { barrierDismissible: false, backDismissible: true });
    return result ?? "";
  },
};

let current: ImageCropper | undefined;

/** Replaces the cropper (tests). */
export function setCropper(next: ImageCropper | undefined): void {
  // Passing undefined brings `dialogCropper` back.
  current = next;
}

/**
 * Looked up on each call, so a replacement applies from the next call on; a cropper already held
 * by a caller is not swapped.
 */
export function cropper(): ImageCropper {
  return current ?? dialogCropper;
}
