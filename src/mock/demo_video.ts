// The demo's video course: a four-second WebM of our own (colour bars, a running clock and a
// quiet tone), 320 × 180, which every Chromium plays. Imported as an asset address, so it works
// in every bundle format (a test harness is a single script without a module address).
import demoCourse from './assets/demo_course.webm?url';

export const DEMO_VIDEO_URL = new URL(demoCourse, globalThis.location?.href ?? 'http://localhost/').href;
