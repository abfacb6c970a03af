// The audio members of host or settings-sheet options, with anything of the wrong type dropped.

export interface AudioOptions {
  music?: boolean;
  sound?: boolean;
  musicVolume?: number;
  soundVolume?: number;
}

/** Picks `music` and `sound` (flags) and the two volumes (finite numbers) out of untrusted input. */
export function audioOptions(raw: unknown): AudioOptions {
  const out: AudioOptions = {};
  if (typeof raw !== "object" || raw === null) return out;
  const read = (key: string): unknown => {
    try {
      return (raw as Record<string, unknown>)[key];
    } catch {
      return undefined;
    }
  };
  const music = read("music");
  const sound = read("sound");
  const musicVolume = read("musicVolume");
  const soundVolume = read("soundVolume");
  if (typeof music === "boolean") out.music = music;
  if (typeof sound === "boolean") out.sound = sound;
  if (typeof musicVolume === "number" && Number.isFinite(musicVolume))
    out.musicVolume = musicVolume;
  if (typeof soundVolume === "number" && Number.isFinite(soundVolume))
    out.soundVolume = soundVolume;
  return out;
}
