// A 2D context stand-in that records every call and every style it was given.
export interface Call {
  name: string;
  args: unknown[];
  /** Opacity and blend mode in force when the call was made. */
  alpha: number;
  blend: string;
  fill: unknown;
  stroke: unknown;
}

export interface Recording {
  ctx: CanvasRenderingContext2D;
  calls: Call[];
  named(name: string): Call[];
}

/**
 * Answers through a proxy: the four tracked styles come from the state, other properties that were
 * set come back as stored, and any other name becomes a function that records its call.
 */
export function recordingCtx(): Recording {
  const calls: Call[] = [];
  const state = {
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
    fillStyle: "#000" as unknown,
    strokeStyle: "#000" as unknown,
  };
  const stack: (typeof state)[] = [];
  const target: Record<string, unknown> = {};
  const ctx = new Proxy(target, {
    get(_t, key) {
      if (key in state) return state[key as keyof typeof state];
      if (typeof key !== "string") return undefined;
      if (key in target) return target[key];
      return (...args: unknown[]) => {
        calls.push({
          name: key,
          args,
          alpha: state.globalAlpha,
          blend: state.globalCompositeOperation,
          fill: state.fillStyle,
          stroke: state.strokeStyle,
        });
        // The copy keeps later style changes from reaching the saved state. The call itself is
        // recorded before a save or restore takes effect.
        if (key === "save") stack.push({ ...state });
        // A restore without a matching save leaves the styles as they are, as on a real canvas.
        if (key === "restore") Object.assign(state, stack.pop() ?? {});
        if (key === "createRadialGradient" || key === "createLinearGradient") {
          const stops: [number, string][] = [];
          // The gradient keeps its stops, so a test can read them back from a recorded fill.
          return { stops, addColorStop: (o: number, c: string) => stops.push([o, c]) };
        }
        return undefined;
      };
    },
    set(_t, key, value) {
      if (typeof key === "string" && key in state) {
        (state as Record<string, unknown>)[key] = value;
      } else if (typeof key === "string") target[key] = value;
      // A proxy's setter has to report success, or the assignment throws in strict code.
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls, named: (n) => calls.filter((c) => c.name === n) };
}
