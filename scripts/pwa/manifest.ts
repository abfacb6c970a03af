// The web manifest and the icon set it names.
import { ICON_BACKGROUND, type IconPurpose } from "./icon.ts";

export interface IconSpec {
  readonly file: string;
  readonly size: number;
  readonly purpose: IconPurpose;
}

export const MANIFEST_FILE = "manifest.webmanifest";

export const ICONS: readonly IconSpec[] = [192, 512].flatMap((size) =>
  (["any", "maskable"] as const).map((purpose) => ({
    file: `icons/${purpose === "any" ? "icon" : "maskable"}-${size}.png`,
    size,
    purpose,
  })),
);

/** Addresses are relative to the manifest, so the app installs from whatever folder serves it. */
export function makeManifest(icons: readonly IconSpec[], description: string): string {
  const manifest = {
    id: "./",
    name: "Pegmoor",
    short_name: "Pegmoor",
    description,
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    background_color: ICON_BACKGROUND,
    theme_color: ICON_BACKGROUND,
    categories: ["games", "entertainment"],
    icons: icons.map((i) => ({
      src: i.file,
      sizes: `${i.size}x${i.size}`,
      type: "image/png",
      purpose: i.purpose,
    })),
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}
