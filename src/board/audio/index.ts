// The audio subsystem's public face.
export { EFFECTS } from "./effects";
export { createMusic, LOOKAHEAD, MUSIC_LEVEL, Music, type MusicEngine, SCHEDULE_MS } from "./music";
export { type AudioOptions, audioOptions } from "./options";
export { createSound, Sound, type SoundEngine } from "./sound";
export { STEP_BEATS } from "./step";
export { MENU_TRACK_IDS, type MusicScene, SCENES, TRACKS, type Track, trackIndex } from "./tracks";
export { bindPageVisibility } from "./visibility";
