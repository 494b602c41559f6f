// Network and round pictures, and the enlarged-picture dialog.
import { useId, useState, type CSSProperties, type ReactElement } from "react";
import { Box, Dialog, IconButton } from "@mui/material";
import { grey, orange } from "@mui/material/colors";
import BrokenImageIcon from "@mui/icons-material/BrokenImage";
import CancelIcon from "@mui/icons-material/Cancel";
import PersonIcon from "@mui/icons-material/Person";
import { forgetImage, useCachedImage } from "../../platform/image_cache";
import { asset, assetUrl } from "../ui/assets";
import { useBuildContext, type BuildContext } from "../navigator";
import { Spinner } from "../navigator/spinner";

const LOGO = "assets/images/quillon_logi.png";
const PICTURE_ALT = "Picture";

interface Size {
  height?: number;
  width?: number;
}

/** Sizes for `sx`, where a bare number up to 1 would mean a fraction of the parent. */
const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

const cover = ({ height, width }: Size): CSSProperties => ({ height, width, objectFit: "cover", display: "block" });

function Logo({ height, width }: Size) {
  return <img src={asset(LOGO)} alt="Picture not available" style={cover({ height, width })} />;
}

function NetworkImage({ url, height, width, alt }: Size & { url: string; alt: string }) {
  const { src, state } = useCachedImage(url);
  // Bytes that came back but will not decode are no picture: show the logo and drop them from the cache.
  const [broken, setBroken] = useState<string>();
  if (state === "loading") {
    return (
      <div style={{ height, width, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <Spinner size={40} label="Loading picture" />
      </div>
    );
  }
  if (state === "error" || (broken !== undefined && (broken === src || broken === url))) return <Logo height={height} width={width} />;
  // A picture the cache cannot read (another origin without CORS) is still
  // shown by the browser itself, uncached.
  if (state === "unreachable") return <img src={url} alt={alt} style={cover({ height, width })} onError={() => setBroken(url)} />;
  const onError = () => {
    setBroken(src);
    void forgetImage(url);
  };
  return <img src={src} alt={alt} style={cover({ height, width })} onError={onError} />;
}

export function networkImage(url: string, { height, width }: { height?: number; width?: number } = {}): ReactElement {
  // A row without an address has no picture to fetch (an empty src would load the page itself).
  if (url === "") return <Logo height={height} width={width} />;
  return <NetworkImage url={url} height={height} width={width} alt={PICTURE_ALT} />;
}

function roundPicture(url: string, name: string | undefined, size: number): ReactElement {
  const alt = name || PICTURE_ALT;
  if (url.startsWith("http")) return <NetworkImage url={url} height={size} width={size} alt={alt} />;
  if (url.startsWith("assets")) {
    const src = assetUrl(url);
    return src ? <img src={src} alt={alt} style={cover({ height: size, width: size })} /> : <Logo height={size} width={size} />;
  }
  // An empty name has no first letter to show.
  if (!name) return <PersonIcon titleAccess="No picture" sx={{ fontSize: px(size), color: "#fff", display: "block" }} />;
  return (
    <Box
      role="img"
      aria-label={name}
      sx={{ width: px(size), height: px(size), bgcolor: orange.A200, color: "#fff", fontSize: px(size / 1.5), lineHeight: 1, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {[...name][0].toUpperCase()}
    </Box>
  );
}

export function circularImage(url: string, { borderWidth = 2, name, size = 70 }: { borderWidth?: number; name?: string; size?: number } = {}): ReactElement {
  return (
    // Sized as drawn, so that a flex row or column around it never stretches the ring out of round.
    <Box sx={{ display: "inline-block", bgcolor: grey[500], borderRadius: `${size}px`, p: `${borderWidth}px`, lineHeight: 0, flexShrink: 0, boxSizing: "border-box", width: px(size + 2 * borderWidth), height: px(size + 2 * borderWidth) }}>
      <Box sx={{ width: px(size), height: px(size), borderRadius: "500px", overflow: "hidden" }}>{roundPicture(url, name, size)}</Box>
    </Box>
  );
}

function ExpandedImage({ url }: { url: string }) {
  const context = useBuildContext();
  const [failed, setFailed] = useState(false);
  // The dialog is named by what it shows.
  const pictureId = useId();
  const close = () => context.navigator.pop(context);
  return (
    <Dialog open onClose={close} aria-labelledby={pictureId}>
      {failed ? (
        <BrokenImageIcon id={pictureId} titleAccess="Picture could not be loaded" sx={{ fontSize: 96, color: grey[500], m: 3, alignSelf: "center" }} />
      ) : (
        // Straight from the network: the enlarged picture does not go through the cache.
        <img id={pictureId} src={url} alt="Enlarged picture" style={{ width: "100%", objectFit: "cover", display: "block" }} onError={() => setFailed(true)} />
      )}
      <Box sx={{ display: "flex", justifyContent: "flex-start" }}>
        <IconButton aria-label="Close" onClick={close}>
          <CancelIcon />
        </IconButton>
      </Box>
    </Dialog>
  );
}

export function expandImage(context: BuildContext, url: string): void {
  void context.navigator.showDialog(<ExpandedImage url={url} />);
}
