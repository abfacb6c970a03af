/*
 * Tests a PNG writer and the icon pixels fed to it. decodePng parses an encoded file back into
 * header fields and RGBA bytes, asserting the signature, checksums and row filters on the way, so
 * calling it is a check in itself. Most icon tests skip the encoding and read drawIcon's pixel
 * array through at and isGold; the last one runs iconPng through the decoder and so joins the two
 * halves.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { drawIcon, type IconPurpose, iconPng } from "../../../scripts/pwa/icon";
import { crc32, encodePng } from "../../../scripts/pwa/png";

/** Reads back what the writer made: chunk list with checked CRCs, and the raw pixels. */
function decodePng(png: Buffer) {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    // The checksum covers the type and the data but not the length field, hence the start at at +
    // 4.
    expect(png.readUInt32BE(at + 8 + len), `${type} crc`).toBe(
      crc32(png.subarray(at + 4, at + 8 + len)),
    );
    chunks.push({ type, data });
    // Length, type and checksum take 4 bytes apiece around the data, so an empty IEND moves on by
    // 12 and ends the loop.
    at += 12 + len;
  }
  const head = chunks[0].data;
  const width = head.readUInt32BE(0);
  const height = head.readUInt32BE(4);
  // The IDAT chunks form one zlib stream split at arbitrary points, so they must be joined before
  // inflating.
  const raw = inflateSync(
    Buffer.concat(chunks.filter((c) => c.type === "IDAT").map((c) => c.data)),
  );
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // A row is one filter byte plus width * 4 bytes: at width 3, rows begin at 0 and 13. Filter 0
    // means the bytes are stored unchanged, which is why the copy below needs no unfiltering.
    expect(raw[y * (width * 4 + 1)], "filter byte").toBe(0);
    pixels.set(raw.subarray(y * (width * 4 + 1) + 1, (y + 1) * (width * 4 + 1)), y * width * 4);
  }
  return {
    types: chunks.map((c) => c.type),
    width,
    height,
    bitDepth: head[8],
    colourType: head[9],
    pixels,
  };
}

describe("png writer", () => {
  it("matches the standard CRC-32 check value", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  });

  it("round-trips an odd-sized RGBA image", () => {
    const w = 3;
    const h = 2;
    // Multiplying by 37 and wrapping gives 24 different bytes (i = 7 gives 259 & 255 = 3), so a
    // swapped channel or row would show.
    const px = Uint8Array.from({ length: w * h * 4 }, (_, i) => (i * 37) & 255);
    const back = decodePng(encodePng(w, h, px));
    expect(back).toMatchObject({
      types: ["IHDR", "IDAT", "IEND"],
      width: 3,
      height: 2,
      bitDepth: 8,
      colourType: 6,
    });
    expect([...back.pixels]).toEqual([...px]);
  });

  it("refuses a buffer of the wrong size", () => {
    // A 2 by 2 image needs 16 bytes, so 15 is one short.
    expect(() => encodePng(2, 2, new Uint8Array(15))).toThrow(RangeError);
  });
});

const at = (px: Uint8Array, size: number, x: number, y: number) => {
  const i = (Math.floor(y) * size + Math.floor(x)) * 4;
  return [px[i], px[i + 1], px[i + 2], px[i + 3]];
};
const isGold = ([r, g, b, a]: number[]) => a > 200 && r > 200 && g > 150 && b < 120;

describe("app icon", () => {
  const SIZE = 192;
  const icons = Object.fromEntries(
    (["any", "maskable"] as IconPurpose[]).map((p) => [p, drawIcon(SIZE, p)]),
  ) as Record<IconPurpose, Uint8Array>;

  it.each(["any", "maskable"] as const)("%s: the golden pegling fills the middle", (purpose) => {
    let gold = 0;
    for (let y = SIZE * 0.25; y < SIZE * 0.75; y++)
      for (let x = SIZE * 0.25; x < SIZE * 0.75; x++)
        if (isGold(at(icons[purpose], SIZE, x, y))) gold++;
    // The divisor is the area of the middle square, 96 * 96 = 9216, so at least 1383 gold pixels
    // are needed.
    expect(gold / (SIZE * SIZE * 0.25)).toBeGreaterThan(0.15);
  });

  it("maskable: every gold pixel lies inside the circle a launcher may cut to", () => {
    // Distances run from pixel centres, hence the + 0.5; at size 192 the circle has radius 76.8
    // around (96, 96).
    const c = SIZE / 2;
    let outside = 0;
    for (let y = 0; y < SIZE; y++)
      for (let x = 0; x < SIZE; x++)
        if (
          Math.hypot(x + 0.5 - c, y + 0.5 - c) > 0.4 * SIZE &&
          isGold(at(icons.maskable, SIZE, x, y))
        )
          outside++;
    expect(outside).toBe(0);
  });

  it.each([
    ["any", 0],
    ["maskable", 255],
  ] as const)("%s: the corner pixel has opacity %i", (purpose, alpha) => {
    for (const [x, y] of [
      [0, 0],
      [SIZE - 1, 0],
      [0, SIZE - 1],
      [SIZE - 1, SIZE - 1],
    ])
      expect(at(icons[purpose], SIZE, x, y)[3]).toBe(alpha);
  });

  it("maskable: opaque edge to edge, on the board's dark green at the top", () => {
    // Index 3 of each group of four is the alpha byte; the other three channels pass unchecked.
    expect(icons.maskable.every((v, i) => i % 4 !== 3 || v === 255)).toBe(true);
    expect(at(icons.maskable, SIZE, 2, 2).slice(0, 3)).toEqual([0x17, 0x24, 0x1b]);
  });

  it("encodes as a PNG of the asked size", () => {
    const back = decodePng(iconPng(48, "any"));
    expect([back.width, back.height]).toEqual([48, 48]);
  });
});
