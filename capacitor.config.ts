import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: process.env.VITE_PACKAGE_NAME || "com.velmora.thistlebrook",
  appName: "Thistlebrook",
  webDir: "dist",
  // Capacitor's log repeats every plugin call with its data (tokens, a
  // picked file's contents); a debuggable build handed out would keep them
  // in the device's log, so no build logs them.
  loggingBehavior: "none",
  plugins: {
    CapacitorHttp: { enabled: true },
    LocalNotifications: { smallIcon: "ic_launcher", iconColor: "#2196F3" },
  },
};

export default config;
