import "@/ui/theme/fonts.css";
import "@/ui/theme/theme.css";
import { appRouter } from "@/navigation";
import { drawFirstFrame, showStartFailed } from "./app/startup/drawFirstFrame.tsx";

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root element");
  if (import.meta.env.VITE_DEV_PAGES === "1") {
    // Browser tests drive navigation directly where no screen offers it yet.
    Object.assign(window, { __appRouter: appRouter });
    if (location.pathname.startsWith("/dev/")) {
      const { runDevPage } = await import("./app/startup/appMain.ts");
      await runDevPage(container, location.pathname.slice("/dev/".length));
      return;
    }
  }
  const firstFrame = drawFirstFrame(container);
  // The rest of the app is evaluated after that frame; a failed one is the app's first step to report.
  const root = await firstFrame.painted.catch(() => null);
  // The home tab's body is the next thing shown: it loads while the rest of the app is evaluated.
  void import("./app/tabs/HomeTabBody.tsx").catch(() => undefined);
  let app: typeof import("./app/startup/appMain.ts");
  try {
    app = await import("./app/startup/appMain.ts");
  } catch (error) {
    showStartFailed(container, root, await firstFrame.translations.catch(() => null));
    throw error;
  }
  await app.runApp(container, firstFrame);
}

void main();
