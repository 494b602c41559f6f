/*
 * Tells Capacitor which built web folder to wrap and under which id: VITE_PACKAGE_NAME when it is
 * set and not empty, else the default.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME || "com.velmora.thistlebrook",
  appName: "Thistlebrook",
  webDir: "dist",
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: "ic_launcher", iconColor: "#2196F3" },
  },
};

export default config;
