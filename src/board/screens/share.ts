// Handing the picture of a result to the player: the platform's share sheet where it takes
// files, a downloaded PNG everywhere else.

/** The parts of `navigator` that sharing needs; every one may be missing. */
export interface ShareHost {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
}

export type ShareOutcome = "shared" | "downloaded" | "cancelled";

function sharesFiles(host: ShareHost, data: ShareData): boolean {
  try {
    return (
      typeof host.share === "function" &&
      typeof host.canShare === "function" &&
      host.canShare(data) === true
    );
  } catch {
    return false;
  }
}

/**
 * Offers `file` through the share sheet when the host can share files; a player who closes
 * the sheet has chosen not to share, any other failure falls back to the download.
 */
export async function offerPicture(
  file: File,
  text: string,
  host: ShareHost,
  download: (file: File) => void,
): Promise<ShareOutcome> {
  const data: ShareData = { files: [file], title: "Pegmoor", text };
  if (sharesFiles(host, data)) {
    try {
      await host.share?.(data);
      return "shared";
    } catch (e) {
      if (e instanceof Error && e.name === "AbortError") return "cancelled";
    }
  }
  download(file);
  return "downloaded";
}

/** Saves `file` through a link the page clicks; the address is let go a while later. */
export function downloadFile(file: File, later: (ms: number, fn: () => void) => void): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  later(30_000, () => URL.revokeObjectURL(url));
}

/** The canvas as a PNG file, or null when the browser cannot encode it. */
export function canvasFile(canvas: HTMLCanvasElement, name: string): Promise<File | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => {
        resolve(blob ? new File([blob], name, { type: "image/png" }) : null);
      }, "image/png");
    } catch {
      resolve(null);
    }
  });
}

/** "pegmoor-2026-12-30.png" for a game begun on that local day. */
export function pictureName(at: number): string {
  const d = new Date(Number.isFinite(at) ? at : 0);
  const two = (n: number) => String(n).padStart(2, "0");
  return `pegmoor-${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}.png`;
}
