// The demo's video course: a four-second WebM of our own (colour bars, a running clock and a
// quiet tone), 320 × 180, which every Chromium plays.
export const DEMO_VIDEO_URL = new URL('./assets/demo_course.webm', import.meta.url).href;
