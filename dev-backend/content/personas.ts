/** The assistant personas and the background-music tracks of the stand-in. */

export const musicPath = '/standin/music';
/**
 * No trailing slash, since users of the path add one. Three kinds of picture are addressed under
 * it: <id>.svg, bg-<id>.svg and music-<base>.svg.
 */
export const personaImagePath = '/standin/images/personas';

export interface MusicTrack {
  file: string;
  name: string;
  type: string;
  /**
   * Not part of what trackJson returns.
   */
  hue: number;
}

/**
 * Personas refer to these entries by position, so add new tracks at the end: an entry put first
 * would hand every persona with music a different track.
 */
export const musicTracks: readonly MusicTrack[] = [
  { file: 'calm_morning.ogg', name: 'Calm Morning', type: 'relax', hue: 45 },
  { file: 'rainy_window.ogg', name: 'Rainy Window', type: 'focus', hue: 210 },
  { file: 'night_sky.ogg', name: 'Night Sky', type: 'sleep', hue: 250 },
];

export function trackJson(track: MusicTrack): Record<string, unknown> {
  // The cover picture shares the audio file's base name: calm_morning.ogg gives
  // music-calm_morning.svg. A name without the .ogg ending is used whole.
  const base = track.file.replace(/\.ogg$/, '');
  return { url: `${musicPath}/${track.file}`, name: track.name, image_url: `${personaImagePath}/music-${base}.svg`, type: track.type };
}

export interface Persona {
  /**
   * Also names the avatar and background files, so changing it changes their addresses.
   */
  id: string;
  name: string;
  /**
   * The JSON key in personaJson has this same spelling.
   */
  intruction: string;
  /** Absent on purpose for one persona: the app then reads the text null. */
  voiceName?: string;
  scanTextOnly: boolean;
  welcomeMessage: string;
  hue: number;
  /** Index into musicTracks; null sends "background_audio": null. */
  track: number | null;
  /** False leaves "background_url" out. */
  hasBackground: boolean;
}

export const personas: readonly Persona[] = [
  {
    id: 'friendly_tutor',
    name: 'Friendly Tutor',
    intruction: 'You are a patient English tutor. Answer simply and correct mistakes kindly.',
    voiceName: 'warm-female',
    scanTextOnly: false,
    welcomeMessage: 'Hello! What would you like to practise today?',
    hue: 160,
    track: 0,
    hasBackground: true,
  },
  {
    id: 'homework_solver',
    name: 'Homework Solver',
    intruction: 'Read the homework question from the scanned text and explain each step of the answer.',
    voiceName: 'calm-male',
    scanTextOnly: true,
    welcomeMessage: 'Scan your homework question and I will explain it step by step.',
    hue: 20,
    track: 1,
    hasBackground: true,
  },
  {
    id: 'story_teller',
    name: 'Story Teller',
    intruction: 'Tell short stories with easy words and ask one question about each story.',
    scanTextOnly: false,
    welcomeMessage: 'Shall I tell you a story?',
    hue: 290,
    track: null,
    hasBackground: true,
  },
  {
    id: 'interview_coach',
    name: 'Interview Coach',
    intruction: 'Play a job interviewer. Ask one question at a time and give feedback on each answer.',
    voiceName: 'clear-female',
    scanTextOnly: false,
    welcomeMessage: 'Welcome to your practice interview. Tell me about yourself.',
    hue: 100,
    track: 2,
    hasBackground: false,
  },
];

/**
 * Optional parts are expressed in two ways: a persona without music sends an explicit null, while
 * a missing voice or background drops its key.
 */
export function personaJson(persona: Persona): Record<string, unknown> {
  // The track is compared with null, not tested for truth, because 0 is a valid index:
  // friendly_tutor plays Calm Morning. An index past the end of musicTracks makes trackJson throw.
  const json: Record<string, unknown> = {
    id: persona.id,
    name: persona.name,
    intruction: persona.intruction,
    scan_text_only: persona.scanTextOnly,
    welcome_message: persona.welcomeMessage,
    avartar_url: `${personaImagePath}/${persona.id}.svg`,
    background_audio: persona.track === null ? null : trackJson(musicTracks[persona.track]),
  };
  // story_teller has no voiceName, so its JSON lacks the key altogether.
  if (persona.voiceName !== undefined) json['voice_name'] = persona.voiceName;
  if (persona.hasBackground) json['background_url'] = `${personaImagePath}/bg-${persona.id}.svg`;
  return json;
}
