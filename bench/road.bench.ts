/*
 * Times building the road, as a median of 200 builds, and then looking up points on one built
 * road.
 */
import { buildRoad, pointForScore } from "../src/board/table/road";
import { type BenchContext, percentiles } from "./context";

export default async function run(b: BenchContext): Promise<void> {
  const samples: number[] = [];
  for (let i = 0; i < 200; i++) {
    const t = performance.now();
    buildRoad();
    samples.push(performance.now() - t);
  }
  b.emit("road.build.median", percentiles(samples).median, "ms");
  const road = buildRoad();
  const t = performance.now();
  let sink = 0;
  for (let i = 0; i < 100_000; i++) sink += pointForScore(road, (i % 1210) / 10, 15).x;
  // Milliseconds become microseconds per lookup: 50 ms for the 100,000 lookups gives 0.5.
  b.emit("road.pointForScore", ((performance.now() - t) * 1e6) / 100_000 / 1e3, "us");
  if (sink === 0) b.emit("road.sink", sink, "none");
}
