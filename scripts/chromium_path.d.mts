/**
 * Typed entry to the Chromium lookup; hasChromium counts a throw as absent.
 */
export function chromiumPath(): string;
