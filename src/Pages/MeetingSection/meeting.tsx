// The meeting room: the peers' video, the shared screen and the controls.
import type { ReactNode } from "react";
import { Box, IconButton, useMediaQuery } from "@mui/material";
import { blue, red } from "@mui/material/colors";
import BlockIcon from "@mui/icons-material/Block";
import CastConnectedIcon from "@mui/icons-material/CastConnected";
import FlipCameraAndroidIcon from "@mui/icons-material/FlipCameraAndroid";
import GroupIcon from "@mui/icons-material/Group";
import MicIcon from "@mui/icons-material/Mic";
import MicOffIcon from "@mui/icons-material/MicOff";
import ScreenShareIcon from "@mui/icons-material/ScreenShare";
import VideoCameraFrontIcon from "@mui/icons-material/VideoCameraFront";
import { My } from "../../Helper/my";
import { text, type Row } from "../../Helper/session/session";
import type { MeetingPeer, MeetingTrack } from "../../meeting/meeting";
import { isScreen } from "../../meeting/meeting";
import { VideoView } from "../../meeting/meeting_view";
import { cellRatio, controlRowShown, gridScrollsVertically, initialOf, mainPeerOf, mainViewOf, showsVideo, tileKey, withOwnControls } from "./meeting_layout";
import { useMeetingSession, type MeetingControls, type MeetingState } from "./meeting_session";

/**
 * What the page needs to open: the token goes to the session hook as it is, and of the row only
 * Topic is read here, which may be missing.
 */
export interface MeetingPageProps {
  authToken: string;
  meeting: Row;
}

/**
 * A toggle whose look hangs on active alone: active gives the first icon in white, inactive the
 * other icon in the given colour, or white without one. A muted microphone passes false and so
 * shows the crossed-out icon in red. aria-pressed repeats active, so a caller that passes a
 * negated state gets a button that is pressed while its device is off.
 */
function iconBtn(label: string, icon: ReactNode, otherIcon: ReactNode, onTap: () => void, color: string | undefined, active: boolean): ReactNode {
  return (
    <IconButton aria-label={label} aria-pressed={active} onClick={onTap} sx={{ width: 30, height: 40, p: 0, color: active ? "#fff" : (color ?? "#fff"), "& .MuiSvgIcon-root": { fontSize: 25 } }}>
      {active ? icon : otherIcon}
    </IconButton>
  );
}

/**
 * One flag picks both the label and the action, so the button cannot say Leave and end the room.
 * The header draws it in portrait and the first control slot in landscape, so the two never show
 * it together.
 */
function endButton(state: MeetingState, controls: MeetingControls): ReactNode {
  const label = state.canEndRoom ? "End" : "Leave";
  return My.btn(label, state.canEndRoom ? controls.end : controls.leave, { color: red[500], fontSize: 18, topMargin: 0, width: "auto", padding: 6 });
}

/** The six control slots; the End or Leave button takes the first in landscape. */
function menuList(state: MeetingState, controls: MeetingControls, portrait: boolean): ReactNode[] {
  // Null entries stay in the array so that the other buttons keep their places: a guest in
  // portrait has slots 0 and 4 empty and four buttons in the rest. Camera and Share Screen pass
  // the negated state, which makes them coloured while on and white while off. void drops the
  // promise of the two asynchronous controls, as the click handler has no use for it.
  return [
    portrait ? null : endButton(state, controls),
    iconBtn("Microphone", <MicIcon />, <MicOffIcon />, controls.toggleMic, red[500], state.micOn),
    iconBtn("Switch Camera", <FlipCameraAndroidIcon />, <BlockIcon />, controls.switchCamera, "#000", state.cameraOn),
    iconBtn("Camera", <VideoCameraFrontIcon />, <VideoCameraFrontIcon />, controls.toggleCamera, blue[500], !state.cameraOn),
    state.canEndRoom ? iconBtn("Share Screen", <ScreenShareIcon />, <ScreenShareIcon />, () => void controls.toggleScreenShare(), "#2e7d32", !state.sharingScreen) : null,
    iconBtn("Participants", <GroupIcon />, <GroupIcon />, () => void controls.showParticipants(), "#fff", true),
  ];
}

/**
 * Gives each slot an equal share of the bar, empty ones included. The index can serve as the key
 * because a control keeps its position in the list. The column form stands beside a shared screen
 * in landscape.
 */
function Slots({ slots, column }: { slots: ReactNode[]; column: boolean }) {
  return (
    <Box role="toolbar" aria-label="Meeting controls" sx={{ display: "flex", flexDirection: column ? "column" : "row", flexShrink: 0, py: column ? 0 : "6px" }}>
      {slots.map((slot, i) => (
        <Box key={i} sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", minWidth: 0, minHeight: 0 }}>
          {slot}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shows the video if the track can be shown, otherwise the peer's initial. Track and peer may each
 * be missing: without a peer the tile has no name bar and is labelled "Tile", and a peer with an
 * empty name is labelled "Tile of ?". The microphone sign needs an audio track that is muted, so a
 * peer without an audio track shows none.
 */
export function PeerTile({ track, peer }: { track?: MeetingTrack; peer?: MeetingPeer }) {
  const name = peer?.name ?? "";
  // The video view is keyed by the track id, so another track gets a new view and does not inherit
  // the one that was showing the last track. A screen track is not made to match its parent,
  // unlike a camera track.
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", ...My.bgContainer() }} role="group" aria-label={peer ? "Tile of " + (name || "?") : "Tile"}>
      {showsVideo(track) ? (
        <Box sx={{ width: "100%", height: "100%", borderRadius: "10px", overflow: "hidden" }}>
          <VideoView key={track.trackId} track={track} label={"Video of " + (name || "?")} mirror matchParent={!isScreen(track)} />
        </Box>
      ) : (
        <Box sx={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}>
          <Box sx={{ width: 64, height: 64, borderRadius: "50%", display: "grid", placeItems: "center", bgcolor: "rgba(33,150,243,0.016)", boxShadow: `0 0 16px ${blue[500]}` }}>
            <Box component="span" sx={{ color: "#fff", fontSize: 24, fontWeight: 600, textShadow: `0 0 2px ${blue[700]}` }}>
              {initialOf(peer)}
            </Box>
          </Box>
        </Box>
      )}
      {peer?.audioTrack?.isMute && <MicOffIcon aria-label="Microphone off" sx={{ position: "absolute", top: 6, right: 6, color: red[500] }} />}
      {peer && (
        <Box sx={{ position: "absolute", bottom: 4, left: 0, right: 0, display: "flex", justifyContent: "center" }}>
          <Box sx={{ bgcolor: "rgba(255,255,255,0.3)", px: 1, borderRadius: "4px", maxWidth: "90%" }}>{My.lbl(name, { maxLines: 1 })}</Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Puts a key on a tile that stands alone. Without it React would keep the same tile, with its
 * state, when the key's peer or track gives way to another.
 */
function peerTile(key: string, track: MeetingTrack | undefined, peer: MeetingPeer | undefined): ReactNode {
  return <PeerTile key={key} track={track} peer={peer} />;
}

/**
 * Stands in for all video while this device shares its screen, and offers the way to stop.
 */
function OwnSharePanel({ onStop }: { onStop: () => void }) {
  return (
    <Box sx={{ width: "100%", height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", ...My.bgContainer() }}>
      <CastConnectedIcon sx={{ fontSize: 70, color: "rgba(0,0,0,0.54)" }} />
      <Box sx={{ height: 20 }} />
      <Box sx={{ fontSize: 25, textAlign: "center" }}>You are sharing your screen</Box>
      {My.btn("Stop Screen Share", onStop, { width: 220, color: red[300] })}
    </Box>
  );
}

/**
 * Two cells of the same shape, the main peer first and then everyone in two lanes. They are
 * stacked in portrait and side by side in landscape, and the outer box scrolls along that
 * direction. The list is not filtered, so the main peer can appear in both cells.
 */
function PeerGrid({ peers, localPeer, portrait }: { peers: MeetingPeer[]; localPeer?: MeetingPeer; portrait: boolean }) {
  const main = mainPeerOf(peers, localPeer);
  // The scroll direction of the inner grid depends on the peers, not on the orientation: two
  // columns that grow downwards, or two rows that grow to the right.
  const vertical = gridScrollsVertically(peers);
  const ratio = cellRatio(portrait);
  // One side fills the box and the ratio gives the other. Without flexShrink 0 the two cells would
  // be squeezed to fit, and the outer box would have nothing to scroll.
  const cell = { aspectRatio: String(ratio), flexShrink: 0, ...(portrait ? { width: "100%" } : { height: "100%" }) };
  // A lane is half the cell less 2px, which is half of the 4px gap, so two lanes and the gap
  // between them fill it exactly: in 400px that is 198 + 4 + 198.
  return (
    <Box sx={{ display: "flex", flexDirection: portrait ? "column" : "row", overflowX: portrait ? "hidden" : "auto", overflowY: portrait ? "auto" : "hidden", height: "100%", gap: "4px" }}>
      <Box sx={cell}>{peerTile(tileKey(main?.videoTrack, main), main?.videoTrack, main)}</Box>
      <Box
        aria-label="All participants"
        sx={{
          ...cell,
          display: "grid",
          gap: "4px",
          ...(vertical
            ? { gridTemplateColumns: "repeat(2, minmax(0, 1fr))", gridAutoRows: "calc(50% - 2px)", overflowY: "auto" }
            : { gridTemplateRows: "repeat(2, minmax(0, 1fr))", gridAutoFlow: "column", gridAutoColumns: "calc(50% - 2px)", overflowX: "auto" }),
        }}
      >
        {peers.map((peer) => (
          <Box key={tileKey(peer.videoTrack, peer)} sx={{ m: "2px", minHeight: 0 }}>
            <PeerTile track={peer.videoTrack} peer={peer} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Draws the one view that mainViewOf picks for the state.
 */
function MainView({ state, controls, portrait }: { state: MeetingState; controls: MeetingControls; portrait: boolean }) {
  switch (mainViewOf(state)) {
    case "ownShare":
      return <OwnSharePanel onStop={controls.stopSharing} />;
    // Relies on mainViewOf choosing this view only when screenTrack is set, as the exclamation
    // marks skip the check. In landscape the controls are drawn here as a column; in portrait they
    // are left to the page's own row.
    case "remoteShare":
      return (
        <Box sx={{ display: "flex", width: "100%", height: "100%" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <VideoView key={state.screenTrack!.trackId} track={state.screenTrack!} label="Shared screen" matchParent={false} />
          </Box>
          {!portrait && <Slots slots={menuList(state, controls, false)} column />}
        </Box>
      );
    // The track comes from the state's localVideoTrack and not from the peer, so both have to be
    // kept up to date.
    case "single":
      return peerTile(tileKey(state.localVideoTrack, state.localPeer), state.localVideoTrack, state.localPeer);
    case "grid":
      return <PeerGrid peers={state.peers ?? []} localPeer={state.localPeer} portrait={portrait} />;
    case "empty":
      return null;
  }
}

/**
 * Lays out header, main view and control row around the state of the session hook. The notice lies
 * over the main view but lets taps through, so the buttons below it keep working, and its status
 * role lets screen readers announce it. The padding keeps the content clear of notches and system
 * bars.
 */
export function MeetingPage({ authToken, meeting }: MeetingPageProps) {
  const session = useMeetingSession(authToken);
  const { controls } = session;
  // Applied once, before anything is drawn, so that the tiles, the buttons and the choice of view
  // all work from the same state.
  const state = withOwnControls(session.state);
  // Asks for landscape and negates the answer, so portrait is the layout whenever the query does
  // not match.
  const portrait = !useMediaQuery("(orientation: landscape)");
  const view = mainViewOf(state);
  // Only a missing or null Topic becomes "Live Class"; an empty string goes through text like any
  // other value.
  const topic = meeting.Topic === undefined || meeting.Topic === null ? "Live Class" : text(meeting.Topic);
  return (
    <Box sx={{ bgcolor: "#000", height: "100%", display: "flex", flexDirection: "column", p: "env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)", boxSizing: "border-box" }}>
      {portrait && (
        <Box sx={{ display: "flex", alignItems: "center", py: "6px", flexShrink: 0 }}>
          {My.hSpace()}
          <Box component="h1" sx={{ flex: 1, minWidth: 0, m: 0, fontWeight: 400 }}>
            {My.lbl(topic, { color: "#fff", maxLines: 1 })}
          </Box>
          {endButton(state, controls)}
          {My.hSpace()}
        </Box>
      )}
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <MainView state={state} controls={controls} portrait={portrait} />
        {state.notice && (
          <Box role="status" sx={{ position: "absolute", top: 8, left: 0, right: 0, display: "flex", justifyContent: "center", pointerEvents: "none" }}>
            <Box sx={{ bgcolor: "rgba(0,0,0,0.7)", color: "#fff", px: 2, py: 1, borderRadius: "4px", maxWidth: "90%" }}>{state.notice}</Box>
          </Box>
        )}
      </Box>
      {controlRowShown(view, portrait) && <Slots slots={menuList(state, controls, portrait)} column={false} />}
    </Box>
  );
}
