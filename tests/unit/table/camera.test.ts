/*
 * Checks when a held camera frame still serves the pegs, and how the camera eases to a target. The
 * frame cases fit a fresh camera to the moved pegs and have frameHolds compare it with the held
 * one. The easing cases step dampCamera at 60 frames a second until it lands.
 */
import { describe, expect, it } from "vitest";
import {
  type Camera,
  dampCamera,
  fitCameraToPoints,
  frameHolds,
  type UiInsets,
  type View,
} from "../../../src/board/table/camera";

const view: View = { w: 390, h: 844, dpr: 2 };
const ui: UiInsets = { top: 112, bottom: 142 };
const bounds = { width: 1000, height: 3000 };
const pegs = [
  { x: 400, y: 1500 },
  { x: 470, y: 1540 },
  { x: 520, y: 1610 },
];

describe("a held frame", () => {
  // Fitted once to the starting pegs and shared by all the cases below.
  const held = fitCameraToPoints(pegs, view, ui, bounds);
  // Each case gives its label, the pegs now, the page's insets now, and whether the frame should
  // hold.
  const cases: [string, { x: number; y: number }[], UiInsets, boolean][] = [
    ["the pegs where they were framed", pegs, ui, true],
    ["one peg a few steps off on an errand", [...pegs.slice(0, 2), { x: 530, y: 1625 }], ui, true],
    ["one peg gone far down the road", [...pegs.slice(0, 2), { x: 520, y: 1900 }], ui, false],
    ["one peg past the side of the band", [...pegs.slice(0, 2), { x: 700, y: 1600 }], ui, false],
    [
      "the pegs gathered close together",
      [pegs[0], { x: 410, y: 1505 }, { x: 405, y: 1510 }],
      ui,
      false,
    ],
    ["a new band from the page", pegs, { top: 160, bottom: 142 }, false],
  ];
  it.each(cases)("%s: holds is %s", (_, points, band, holds) => {
    const fit = fitCameraToPoints(points, view, band, bounds);
    expect(frameHolds(held, fit, points, view, band)).toBe(holds);
  });

  it("holds nothing in a view too small for its margins", () => {
    // The insets take 112 + 142 = 254 pixels, more than the whole height of 80.
    const tiny: View = { w: 60, h: 80, dpr: 1 };
    const fit = fitCameraToPoints(pegs, tiny, ui, bounds);
    // Held and fresh frame are the same camera here, so only the lack of room can make this false.
    expect(frameHolds(fit, fit, pegs, tiny, ui)).toBe(false);
  });
});

describe("the camera easing to its target", () => {
  const target: Camera = { x: 500, y: 1500, zoom: 0.9, offsetY: -12 };

  it("comes to rest exactly on the target, and stays there", () => {
    let cam: Camera = { x: 540, y: 1400, zoom: 0.7, offsetY: 0 };
    let steps = 0;
    while (steps < 600 && (cam.x !== target.x || cam.zoom !== target.zoom)) {
      cam = dampCamera(cam, target, 2.6, 1 / 60);
      steps++;
    }
    // The loop watches x and zoom; this also requires y and offsetY to have landed exactly.
    expect(cam).toEqual(target);
    // About five seconds from a hundred pixels away.
    expect(steps).toBeLessThan(400);
    expect(dampCamera(cam, target, 2.6, 1 / 60)).toEqual(target);
  });

  it.each([
    ["out", 0.9 * 1.06],
    ["in", 0.9 / 1.06],
  ])("zooming %s, lands within a second and a half, never passing the target", (_, from) => {
    // Starts 6% off the target zoom, at 0.954 or about 0.849.
    let cam: Camera = { ...target, zoom: from };
    let steps = 0;
    const gaps: number[] = [];
    while (steps < 600 && cam.zoom !== target.zoom) {
      cam = dampCamera(cam, target, 2.6, 1 / 60);
      gaps.push(Math.abs(cam.zoom - target.zoom));
      steps++;
    }
    expect(cam.zoom).toBe(target.zoom);
    // 90 steps of 1/60 s are a second and a half.
    expect(steps).toBeLessThan(90);
    // The gap must shrink on every step, so the zoom neither stalls nor swings wider.
    for (let i = 1; i < gaps.length; i++) expect(gaps[i]).toBeLessThan(gaps[i - 1]);
  });

  it("still moves when a tenth of a pixel away", () => {
    // Dividing by the zoom turns 0.1 screen pixel into about 0.11 world units.
    const near = { ...target, x: target.x + 0.1 / target.zoom };
    const next = dampCamera(near, target, 2.6, 1 / 60);
    expect(next.x).not.toBe(target.x);
    expect(next.x).toBeLessThan(near.x);
  });
});
