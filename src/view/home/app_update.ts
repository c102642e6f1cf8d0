// The in-app update of the Android build: the version check at the home tab's start. It comes
// with the update itself; until then the check does nothing.

/** Asks for the newest published version and offers it when it is newer. */
export function startUpdateCheck(): void {}
