// The room's participants as they were when the list was opened.
import { Box, Card } from "@mui/material";
import { My } from "../../Helper/my";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import type { MeetingPeer } from "../../meeting/meeting";

export function PeerList({ peers }: { peers: MeetingPeer[] | null }) {
  // null means the SDK gave no list; as an empty array it lets the length and the lookups below
  // work without a check.
  const list = peers ?? [];
  // Runs on each render. It picks three fields instead of serialising whole peers, which also
  // carry their tracks.
  console.log("PeerList: " + JSON.stringify(list.map((peer) => ({ name: peer.name, role: peer.role?.name, customerUserId: peer.customerUserId }))));
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "#fff" }}>
      <PageAppBar title="Participant" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {My.listView(
          (_, index) => {
            // Relies on index staying below list.length, the count handed to My.listView after
            // this builder.
            const peer = list[index];
            return (
              <Card sx={{ m: "4px", p: "10px" }}>
                {My.lbl(peer.name + " (" + (peer.role?.name ?? "") + ")")}
                {My.lbl("UserId : " + (peer.customerUserId ?? ""))}
              </Card>
            );
          },
          list.length,
        )}
      </Box>
    </Box>
  );
}
