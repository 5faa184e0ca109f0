/** Debian's chromium: CHROMIUM_PATH, else on PATH (installed with apt-get as root when `install`). */
export function findChromium(options?: { install?: boolean }): string;
export function ensureOpenssl(options?: { install?: boolean }): string;
