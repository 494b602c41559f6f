// Picks a picture (gallery or camera, then the cropper) and uploads it,
// showing the address the server stored it under.
import { useState } from "react";
import { Box, Link } from "@mui/material";
import { My } from "../../../src/Helper/my";
import { useBuildContext } from "../../../src/Helper/navigator";
import { uploadFile } from "../../../src/Helper/server/upload";

export default function UploadHarness() {
  const context = useBuildContext();
  const [address, setAddress] = useState("");
  const [picked, setPicked] = useState<string>();
  const choose = () =>
    My.selectImageFile(context, (path) => {
      setPicked(path);
      void uploadFile(context, path, setAddress);
    });
  return (
    <Box sx={{ p: 2 }}>
      {My.btn("Choose Photo", choose)}
      {picked === "" && My.lbl("Nothing chosen")}
      {address !== "" && (
        <Link href={address} aria-label="Uploaded file">
          {address}
        </Link>
      )}
    </Box>
  );
}
