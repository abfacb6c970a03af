/*
 * Steps a seeded Life through simulated seconds and checks what its creatures do: breeding,
 * fleeing from pegs, flying, and staying inside the world. The tests change the frame input or set
 * creature fields by hand, advance time with live, update or reactToPegs, then read the same
 * entity objects again. This relies on Life changing its creatures in place. Timers live partly on
 * the creature (react, pegCool) and partly on the Life (pegTimer), so the order of calls matters.
 */
import { describe, expect, it } from "vitest";
import { RABBIT_LIMIT } from "../../../src/board/life";
import { countKinds, frame, live, makeLife } from "./fixture";

describe("breeding", () => {
  it("adds the first baby on the first frame after 8 s, then at most until twelve rabbits", () => {
    const life = makeLife(true);
    const births: number[] = [];
    let rabbits = countKinds(life).rabbit;
    // With the limit of twelve in the title there are nine births, the last no later than about 8
    // + 8 · 26 = 216 s. Running for 300 s therefore also shows that breeding stops.
    live(life, 300, frame(), (t) => {
      const n = countKinds(life).rabbit;
      if (n > rabbits) births.push(t);
      rabbits = n;
    });
    expect(births[0]).toBeCloseTo(8, 1);
    expect(births).toHaveLength(RABBIT_LIMIT - 3);
    for (let i = 1; i < births.length; i++) {
      // Births are noticed at frame ends, so a gap can look up to 1/60 s longer than it was; 0.02
      // covers that. The lower bound needs slack for floating-point error alone.
      expect(births[i] - births[i - 1]).toBeGreaterThanOrEqual(14 - 1e-6);
      expect(births[i] - births[i - 1]).toBeLessThanOrEqual(26 + 0.02);
    }
    const baby = life.entities.find((c) => c.baby);
    // This baby is about 292 s old by now, hence fully grown. Its home is the warren centre that
    // the first rabbits also use.
    expect(baby).toMatchObject({ homeX: 310, homeY: 2310, r: 2.1, scaleGrow: 1 });
  });

  // Rows differ from the breeding run above in the cast or in one frame setting, and 60 s is well
  // past the 8 s at which a first baby would come.
  it.each([
    ["the full cast", false, frame()],
    ["a calm scene", true, frame({ calm: true })],
    ["a bare edge", true, frame({ growth: { edge: 0.3 } })],
    ["a theme with no regions", true, frame({ growth: {} })],
  ])("breeds nothing in %s", (_name, low, state) => {
    const life = makeLife(low);
    const before = life.entities.length;
    live(life, 60, state);
    expect(life.entities.length).toBe(before);
  });

  it("grows a baby from nothing to full size in 1.25 s", () => {
    const life = makeLife(true);
    // Advances a single frame per call, so the loop ends on the frame of birth, while the growth
    // is still exactly 0.
    while (!life.entities.some((c) => c.baby)) live(life, 1 / 60);
    const baby = life.entities.find((c) => c.baby);
    expect(baby?.scaleGrow).toBe(0);
    live(life, 0.6);
    // Growth is linear: 0.6 / 1.25 = 0.48. Another 0.7 s brings the age to 1.3 s, past the end,
    // where the value must stop at 1.
    expect(baby?.scaleGrow).toBeCloseTo(0.48, 1);
    live(life, 0.7);
    expect(baby?.scaleGrow).toBe(1);
  });
});

describe("shying from pegs", () => {
  it("sends a rabbit bolting from home for 1.4 s, and it comes back", () => {
    const life = makeLife();
    const rabbit = life.entities[0];
    live(life, 2);
    // The two seconds above also ran the shared peg timer. Zeroing it makes the next call test the
    // pegs at once instead of waiting out the interval.
    life.pegTimer = 0;
    const peg = { x: rabbit.x + 10, y: rabbit.y };
    // The rabbit has already wandered for two seconds, so the flight is measured against this
    // distance rather than against zero.
    const start = Math.hypot(rabbit.x - rabbit.homeX, rabbit.y - rabbit.homeY);
    life.reactToPegs([peg], 1 / 60);
    expect(rabbit.react).toBe(1.4);
    expect(rabbit.pegCool).toBeGreaterThanOrEqual(7);
    expect(rabbit.pegCool).toBeLessThan(17);
    live(life, 1.4);
    const fled = Math.hypot(rabbit.x - rabbit.homeX, rabbit.y - rabbit.homeY);
    expect(fled).toBeGreaterThan(start + 30);
    expect(rabbit.react).toBe(0);
    live(life, 12);
    expect(Math.hypot(rabbit.x - rabbit.homeX, rabbit.y - rabbit.homeY)).toBeLessThan(46 + 2);
  });

  it("ignores pegs while cooling down, and tests only every 0.3 s", () => {
    const life = makeLife();
    const rabbit = life.entities[0];
    const peg = { x: rabbit.x, y: rabbit.y };
    life.reactToPegs([peg], 1 / 60);
    const cool = rabbit.pegCool;
    // Clearing the alarm by hand makes a second one visible, should the cooldown fail to block it.
    rabbit.react = 0;
    life.reactToPegs([peg], 0.1);
    expect(rabbit.pegCool).toBe(cool);
    // The waits add up to 0.1 + 0.25 = 0.35 s, which passes the 0.3 s interval. The cooldown then
    // drops by 0.3, not by 0.35, and at 7 s or more it still keeps the rabbit calm.
    life.reactToPegs([peg], 0.25);
    expect(rabbit.pegCool).toBeCloseTo(cool - 0.3);
    expect(rabbit.react).toBe(0);
  });

  // Paired rows bracket the alarm distance, which grows with size: between 17.5 and 17.7 units for
  // radius 2.1, and between 32.7 and 32.9 for radius 9.
  it.each([
    ["baby-sized", 2.1, 17.5, true],
    ["baby-sized", 2.1, 17.7, false],
    ["deer-sized", 9, 32.7, true],
    ["deer-sized", 9, 32.9, false],
  ])("alarms a %s creature at %s units: %s", (_n, r, d, alarmed) => {
    const life = makeLife();
    const c = life.entities[0];
    // The radius alone changes and the kind stays the same, so the reach has to come from r and
    // not from the type.
    c.r = r as number;
    life.reactToPegs([{ x: c.x + (d as number), y: c.y }], 0);
    expect(c.react > 0).toBe(alarmed);
  });

  it("never alarms crows or fireflies, and shrugs off broken peg points", () => {
    const life = makeLife();
    const nan = { x: Number.NaN, y: Number.NaN };
    // The creatures themselves serve as pegs, at distance zero from their own position. The NaN
    // point goes first, so it must not stop the points after it from being handled.
    const points = [nan, ...life.entities.filter((c) => c.type === "crow" || c.type === "firefly")];
    life.reactToPegs(points, 1);
    for (const c of life.entities) {
      if (c.type === "crow" || c.type === "firefly") expect(c.react).toBe(0);
    }
    const calm = makeLife();
    calm.reactToPegs([nan], 1);
    // Comparisons with NaN are false, so a test phrased as "not too far away" would alarm
    // everybody here.
    expect(calm.entities.filter((c) => c.react > 0 || c.pegCool > 0)).toHaveLength(0);
  });
});

describe("kinds", () => {
  it("keeps fireflies hidden and still by day, and wandering near home by night", () => {
    const life = makeLife();
    const flies = life.entities.filter((c) => c.type === "firefly");
    const before = flies.map((f) => [f.x, f.y]);
    // The switch to night lies above 0.38 and no higher than 0.5. By day the positions must stay
    // exactly equal, not just close.
    live(life, 3, frame({ night: 0.38 }));
    expect(flies.every((f) => f.visible === false)).toBe(true);
    expect(flies.map((f) => [f.x, f.y])).toEqual(before);
    live(life, 20, frame({ night: 0.5 }));
    for (const f of flies) {
      expect(f.visible).toBe(true);
      expect(Number.isFinite(f.x) && Number.isFinite(f.y)).toBe(true);
      expect(Math.abs(f.x - f.homeX)).toBeLessThan((f.homeR ?? 0) + 1);
      expect(f.glow).toBeGreaterThanOrEqual(0.35);
    }
  });

  it("brings crows out only above 0.14 and circles them above the risk point", () => {
    const life = makeLife();
    const crows = life.entities.filter((c) => c.type === "crow");
    // A tension of exactly 0.14 still hides the crows.
    live(life, 1, frame({ tension: 0.14 }));
    expect(crows.every((c) => !c.visible)).toBe(true);
    const risk = { x: 300, y: 900 };
    // Averaging over all crows and frames cancels the ups and downs of circling, leaving the
    // height of the centre: 900 - 23 = 877. The -1 precision below allows an error of 5.
    let sumY = 0;
    let n = 0;
    live(life, 30, frame({ tension: 0.5, riskPoint: risk }), () => {
      for (const c of crows) {
        sumY += c.y;
        n++;
        expect(Math.abs(c.x - risk.x)).toBeLessThanOrEqual((c.orbit ?? 0) * 1.1 + 1e-9);
      }
    });
    expect(sumY / n).toBeCloseTo(risk.y - 23, -1);
    // An unusable risk point sends the crows around x = 500. Orbits stay below 70, and 70 · 1.1 =
    // 77 fits under the bound of 80.
    live(life, 1, frame({ tension: 0.5, riskPoint: { x: Number.NaN, y: 4 } }));
    expect(crows.every((c) => Number.isFinite(c.x) && Math.abs(c.x - 500) < 80)).toBe(true);
  });

  it.each(["bird", "duck", "crow"] as const)("draws a %s facing the way it travels", (kind) => {
    const life = makeLife();
    const c = life.entities.find((e) => e.type === kind);
    if (!c) throw new Error("kind missing");
    let x = c.x;
    let wrong = 0;
    live(life, 20, frame({ tension: 0.6 }), () => {
      const dx = c.x - x;
      // Tiny sideways moves are skipped, since their sign says little about the direction of
      // travel. The tension of 0.6 is there to bring the crow out.
      if (Math.abs(dx) > 1e-3 && Math.sign(dx) !== c.face) wrong++;
      x = c.x;
    });
    expect(wrong).toBe(0);
  });

  it("bobs a butterfly the same at 30 and at 60 fps", () => {
    const a = makeLife();
    const b = makeLife();
    const fa = a.entities.find((c) => c.type === "butterfly");
    const fb = b.entities.find((c) => c.type === "butterfly");
    if (!fa || !fb) throw new Error("no butterfly");
    // Only the bob moves it before its first target.
    fa.timer = fb.timer = 99;
    const ya: number[] = [];
    const yb: number[] = [];
    for (let i = 0; i < 60; i++) {
      a.update(1 / 60, frame());
      // One butterfly takes two steps of 1/60 s for each 1/30 s step of the other, and both are
      // sampled when their clocks agree. A bob adding a fixed amount per frame would swing about
      // half as far at 30 fps.
      if (i % 2 === 1) {
        b.update(1 / 30, frame());
        ya.push(fa.y);
        yb.push(fb.y);
      }
    }
    const swing = (ys: number[]) => Math.max(...ys) - Math.min(...ys);
    expect(swing(yb) / swing(ya)).toBeGreaterThan(0.85);
    expect(swing(yb) / swing(ya)).toBeLessThan(1.15);
  });

  it("freezes creatures outside the activity box but keeps crows and fireflies going", () => {
    const life = makeLife();
    // At zoom 1 the 844-unit view spans about y 1878 to 2722, so creatures above y = 700 are far
    // outside it.
    const cam = { x: 500, y: 2300, zoom: 1, offsetY: 0 };
    const grove = life.entities.filter(
      (c) => c.type !== "crow" && c.type !== "firefly" && c.y < 700,
    );
    const before = grove.map((c) => [c.x, c.y]);
    // The first firefly starts in the upper area, outside the view as well, and the night of 0.9
    // is needed for it to move at all.
    const fly = life.entities.filter((c) => c.type === "firefly")[0];
    const fx = fly.x;
    live(life, 5, frame({ cam, night: 0.9 }));
    expect(grove.map((c) => [c.x, c.y])).toEqual(before);
    expect(fly.x).not.toBe(fx);
  });

  it("keeps a creature alarmed over and over inside the world", () => {
    const life = makeLife();
    live(life, 30, frame(), () => {
      // Renewing the alarm after each frame means the flight does not run out, so the creatures
      // keep running until something holds them at the world's edge.
      for (const c of life.entities) c.react = 2.2;
    });
    for (const c of life.entities) {
      expect(c.x).toBeGreaterThanOrEqual(0);
      expect(c.x).toBeLessThanOrEqual(1000);
      expect(c.y).toBeGreaterThanOrEqual(0);
      expect(c.y).toBeLessThanOrEqual(2900);
    }
  });

  it("survives broken frame input and keeps everyone in the world", () => {
    const life = makeLife(true);
    const bad = frame({
      cam: { x: Number.NaN, y: 1450, zoom: 0, offsetY: Number.NaN },
      night: Number.NaN,
      tension: Number.NaN,
      riskPoint: { x: Number.POSITIVE_INFINITY, y: 0 },
    });
    // These steps go straight to update because live uses a fixed valid one. The ordinary 0.05
    // comes last, to show that the bad values left no NaN behind in the state.
    for (const dt of [Number.NaN, -1, Number.POSITIVE_INFINITY, 0.05]) life.update(dt, bad);
    live(life, 30, bad, undefined, [{ x: Number.NaN, y: 2300 }]);
    for (const c of life.entities) {
      expect(Number.isFinite(c.x) && Number.isFinite(c.y)).toBe(true);
      expect(c.x).toBeGreaterThan(0);
      expect(c.x).toBeLessThan(1000);
      expect(c.y).toBeGreaterThan(0);
      expect(c.y).toBeLessThan(2900);
    }
  });
});
