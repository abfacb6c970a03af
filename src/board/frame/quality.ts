// The performance tier, chosen once at start-up.
import { QUALITY_FULL, QUALITY_LOW, type Quality } from "../board";

export interface DeviceFacts {
  userAgent: string;
  /** Gigabytes, or undefined where the platform reports none. */
  deviceMemory: number | undefined;
  hardwareConcurrency: number | undefined;
}

/**
 * Only the exact strings "high" and "low" force a tier; null or any other text falls through to
 * the device facts.
 */
export function detectQuality(facts: DeviceFacts, forced: string | null = null): Quality {
  if (forced === "high") return QUALITY_FULL;
  if (forced === "low") return QUALITY_LOW;
  // An unreported fact counts as 4, which already meets the `<= 4` test below, so 16 cores with
  // unknown memory still gets the low tier. The full tier needs both facts reported above 4 and no
  // Android in the user agent.
  const memory = typeof facts.deviceMemory === "number" ? facts.deviceMemory : 4;
  const cores = typeof facts.hardwareConcurrency === "number" ? facts.hardwareConcurrency : 4;
  const android = /android/i.test(facts.userAgent);
  return android || memory <= 4 || cores <= 4 ? QUALITY_LOW : QUALITY_FULL;
}

export function browserFacts(nav: Navigator): DeviceFacts {
  const memory = (nav as Navigator & { deviceMemory?: unknown }).deviceMemory;
  return {
    userAgent: typeof nav.userAgent === "string" ? nav.userAgent : "",
    deviceMemory: typeof memory === "number" ? memory : undefined,
    hardwareConcurrency:
      typeof nav.hardwareConcurrency === "number" ? nav.hardwareConcurrency : undefined,
  };
}
