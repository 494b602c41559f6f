// The stored files a page only shows: numbered "Attachments n", each with a
// download icon and, for a picture, an eye that enlarges it.
import { Box, Card, IconButton } from "@mui/material";
import { green, red } from "@mui/material/colors";
import DownloadIcon from "@mui/icons-material/Download";
import PictureAsPdfIcon from "@mui/icons-material/PictureAsPdf";
import RemoveRedEyeIcon from "@mui/icons-material/RemoveRedEye";
import { isPdf } from "../attachments";
import { My } from "../my";
import type { BuildContext } from "../navigator";
import type { Row } from "../session";
import { presentAddress } from "./rules";

/** The addresses under `key` of the rows, in order; rows without one are left out. */
export function addressesOf(rows: readonly Row[], key: string): string[] {
  return rows.map((row) => presentAddress(row[key])).filter((a): a is string => a !== undefined);
}

export function ShownAttachments({ context, addresses, download, name }: { context: BuildContext; addresses: string[]; download: (address: string) => void; name: string }) {
  return (
    <Box role="list" aria-label={name}>
      {addresses.map((address, i) => {
        const label = "Attachments " + (i + 1);
        const pdf = isPdf(address);
        return (
          <Card role="listitem" aria-label={label} key={i} sx={{ display: "flex", alignItems: "center", m: "4px" }}>
            <Box sx={{ m: "8px" }}>{pdf ? <PictureAsPdfIcon titleAccess="PDF file" sx={{ fontSize: 60, color: red[500] }} /> : My.circularImage(address, { size: 60 })}</Box>
            <Box sx={{ flex: 1 }}>{My.lbl(label)}</Box>
            <IconButton aria-label={"Download " + label} onClick={() => download(address)}>
              <DownloadIcon sx={{ fontSize: 30, color: green[500] }} />
            </IconButton>
            {!pdf && (
              <IconButton aria-label={"View " + label} onClick={() => My.expandImage(context, address)}>
                <RemoveRedEyeIcon sx={{ fontSize: 30, color: red[500] }} />
              </IconButton>
            )}
          </Card>
        );
      })}
    </Box>
  );
}
