// Drag, pinch and wheel on the scene: the player takes the camera; a short still press is a tap.
import type { Board } from "../board";
import { clamp, type LayoutPx, type Millis, type Point } from "../util";
import { clampCamera, screenToWorld, ZOOM_MAX_MANUAL, ZOOM_MIN } from "./camera";

/**
 * Travel of exactly this much still counts as still; only more than it begins a drag.
 */
export const TAP_SLOP: LayoutPx = 7;
export const TAP_MS: Millis = 450;
/**
 * One notch in and one out do not cancel exactly: 1.12 × 0.89 = 0.9968, so zoom 1 comes back as
 * 0.9968.
 */
export const WHEEL_IN = 1.12;
export const WHEEL_OUT = 0.89;

/**
 * Pointer and camera as they stood when the drag began. Each move is worked out from these, not
 * from the move before, so clamping at the world's edge adds up no error.
 */
interface DragStart {
  x: LayoutPx;
  y: LayoutPx;
  camX: number;
  camY: number;
  /**
   * Goes from false to true and not back within a drag; once true, the release can't be a tap.
   */
  moved: boolean;
  at: Millis;
}

interface PinchStart {
  dist: LayoutPx;
  mid: Point;
  zoom: number;
  camX: number;
  camY: number;
}

export interface GestureState {
  /** Pointers now down, in the order they went down. */
  pointers: Map<number, Point>;
  drag: DragStart | null;
  pinch: PinchStart | null;
}

export type PointerEnd = "up" | "cancel" | "leave";

export function createGestureState(): GestureState {
  return { pointers: new Map(), drag: null, pinch: null };
}

function active(board: Board): boolean {
  return board.scene === "game" && board.game !== null;
}

/**
 * Callers write the new `board.cam` first; this then clamps it, so an unclamped camera doesn't
 * outlast the gesture step.
 */
function takeCamera(board: Board): void {
  board.manualCam = true;
  board.cam = clampCamera(board.cam, board.view, board.theme.world);
  board.hooks.updateRecenter();
}

/**
 * A Map iterates in insertion order and updating a key keeps its place, so these are the two
 * earliest pointers still down.
 */
function firstTwo(state: GestureState): [Point, Point] | null {
  const it = state.pointers.values();
  const a = it.next();
  const b = it.next();
  return a.done || b.done ? null : [a.value, b.value];
}

/**
 * `moved` is passed as true for the finger left after a pinch: it pans at once, without the slop,
 * and can't end as a tap.
 */
function startDrag(board: Board, state: GestureState, p: Point, at: Millis, moved: boolean): void {
  state.drag = { x: p.x, y: p.y, camX: board.cam.x, camY: board.cam.y, moved, at };
}

export function pointerDown(
  board: Board,
  state: GestureState,
  id: number,
  x: LayoutPx,
  y: LayoutPx,
  at: Millis,
): void {
  if (!active(board)) return;
  state.pointers.set(id, { x, y });
  if (state.pointers.size === 1) {
    startDrag(board, state, { x, y }, at, false);
    state.pinch = null;
    return;
  }
  // Only the first two fingers pinch; a third changes nothing.
  if (state.pointers.size !== 2) return;
  const two = firstTwo(state);
  if (!two) return;
  const [a, b] = two;
  // The distance falls back to 1 when both fingers share a point, since later moves divide by it.
  state.pinch = {
    dist: Math.hypot(b.x - a.x, b.y - a.y) || 1,
    mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    zoom: board.cam.zoom,
    camX: board.cam.x,
    camY: board.cam.y,
  };
  if (state.drag) state.drag.moved = true;
}

export function pointerMove(
  board: Board,
  state: GestureState,
  id: number,
  x: LayoutPx,
  y: LayoutPx,
): void {
  const known = state.pointers.get(id);
  if (!known || !active(board)) return;
  // Changes the stored point in place, so `firstTwo` below and the release in `pointerEnd` both
  // see the latest position.
  known.x = x;
  known.y = y;
  const { view } = board;

  if (state.pointers.size >= 2 && state.pinch) {
    const two = firstTwo(state);
    if (!two) return;
    const [a, b] = two;
    const pin = state.pinch;
    const dist = Math.hypot(b.x - a.x, b.y - a.y);
    // With fingers 100 apart at the start and 150 now, a starting zoom of 1 becomes 1.5 before
    // clamping. The position below must use the clamped zoom, or the scene would slide at the
    // limits.
    const zoom = clamp(pin.zoom * (dist / pin.dist), ZOOM_MIN, ZOOM_MAX_MANUAL);
    const startCam = { x: pin.camX, y: pin.camY, zoom: pin.zoom, offsetY: board.cam.offsetY };
    // The world point under the fingers' first midpoint, found with the starting camera; the new
    // camera puts it under the current midpoint, so one pinch both zooms and pans.
    const anchor = screenToWorld(startCam, view, pin.mid.x, pin.mid.y);
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    board.cam = {
      x: anchor.x - (mx - view.w / 2) / zoom,
      y: anchor.y - (my - view.h / 2 - board.cam.offsetY) / zoom,
      zoom,
      offsetY: board.cam.offsetY,
    };
    takeCamera(board);
    return;
  }

  const drag = state.drag;
  if (!drag) return;
  const dx = x - drag.x;
  const dy = y - drag.y;
  // A shift of (5, 5) is about 7.07 and starts the drag; (7, 0) does not.
  if (!drag.moved && Math.hypot(dx, dy) > TAP_SLOP) {
    drag.moved = true;
    board.manualCam = true;
    board.hooks.updateRecenter();
  }
  if (!drag.moved) return;
  // Screen travel is divided by zoom to give world units: 40 to the right at zoom 2 moves the
  // camera 20 left, so the ground follows the finger.
  board.cam = {
    ...board.cam,
    x: drag.camX - dx / board.cam.zoom,
    y: drag.camY - dy / board.cam.zoom,
  };
  takeCamera(board);
}

/**
 * A pointer leaves the scene. Returns the screen point of a tap when the gesture was one,
 * else null; the caller offers the tap to the wildlife.
 */
export function pointerEnd(
  board: Board,
  state: GestureState,
  id: number,
  how: PointerEnd,
  at: Millis,
): Point | null {
  const known = state.pointers.get(id);
  // A release can be followed by a leave for the same pointer; the second finds nothing here and
  // can't tap twice.
  if (!known) return null;
  state.pointers.delete(id);
  if (state.pointers.size === 0) {
    const drag = state.drag;
    // Must be read before the drag is cleared. Pressed at 1000, a release at 1449 is a tap and one
    // at 1450 is not.
    const tap =
      drag !== null && !drag.moved && at - drag.at < TAP_MS && how === "up" && active(board);
    state.drag = null;
    state.pinch = null;
    return tap ? { x: known.x, y: known.y } : null;
  }
  if (state.pointers.size === 1) {
    const rest = state.pointers.values().next().value;
    // Restarts the drag from the remaining finger and the present camera; the old start would make
    // the view jump.
    if (rest) startDrag(board, state, rest, at, true);
    state.pinch = null;
  }
  return null;
}

/** Zooms by one wheel notch about the pointer. */
export function wheel(board: Board, sx: LayoutPx, sy: LayoutPx, deltaY: number): void {
  if (!active(board)) return;
  const { view, cam } = board;
  const zoom = clamp(cam.zoom * (deltaY < 0 ? WHEEL_IN : WHEEL_OUT), ZOOM_MIN, ZOOM_MAX_MANUAL);
  // Taken with the old camera, before the zoom changes, so the same world point can be put back
  // under the pointer.
  const at = screenToWorld(cam, view, sx, sy);
  board.cam = {
    x: at.x - (sx - view.w / 2) / zoom,
    y: at.y - (sy - view.h / 2 - cam.offsetY) / zoom,
    zoom,
    offsetY: cam.offsetY,
  };
  takeCamera(board);
}

/** Offers a tap to the wildlife; an answering creature is heard and felt. */
export function offerTap(board: Board, p: Point): void {
  const life = board.life;
  if (!life) return;
  const sound = life.tap(p.x, p.y, board.cam, board.view);
  if (sound) {
    board.sound.play(sound);
    board.platform.haptic(6);
  }
}

/** Wires the scene's pointer and wheel input once at start-up. */
export function wireGestures(board: Board, scene: HTMLElement): GestureState {
  const state = createGestureState();
  const now = () => board.platform.now();
  const local = (e: PointerEvent | WheelEvent) => {
    const r = scene.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  scene.addEventListener("pointerdown", (e) => {
    e.preventDefault();
    const p = local(e);
    pointerDown(board, state, e.pointerId, p.x, p.y, now());
    // `pointerDown` ignores presses outside a running game, and those are not captured.
    if (state.pointers.has(e.pointerId)) {
      try {
        scene.setPointerCapture(e.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its release still arrives.
      }
    }
  });
  scene.addEventListener("pointermove", (e) => {
    if (!state.pointers.has(e.pointerId)) return;
    e.preventDefault();
    const p = local(e);
    pointerMove(board, state, e.pointerId, p.x, p.y);
  });
  const end = (how: PointerEnd) => (e: PointerEvent) => {
    // A leave with a button still held doesn't end the gesture; it goes on until the release or
    // cancel.
    if (how === "leave" && e.buttons !== 0) return;
    const tap = pointerEnd(board, state, e.pointerId, how, now());
    if (tap) offerTap(board, tap);
  };
  scene.addEventListener("pointerup", end("up"));
  scene.addEventListener("pointercancel", end("cancel"));
  scene.addEventListener("pointerleave", end("leave"));
  // The listener must be non-passive, or `preventDefault` would have no effect and the page could
  // scroll.
  scene.addEventListener(
    "wheel",
    (e) => {
      e.preventDefault();
      const p = local(e);
      wheel(board, p.x, p.y, e.deltaY);
    },
    { passive: false },
  );
  return state;
}
