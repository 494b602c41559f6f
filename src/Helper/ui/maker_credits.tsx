// The maker's credits at the foot of the splash and the login page.
import { Box, Typography } from "@mui/material";
import { asset } from "./assets";

export function MakerCredits() {
  return (
    <Box sx={{ textAlign: "center", pb: 2 }}>
      <img src={asset("assets/images/logo_velmora.png")} alt="Velmora" height={30} />
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>Designed and developed by Velmora Softech</Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>School management made simple</Typography>
    </Box>
  );
}
