/** Devices draw Khmer with the system's own Khmer faces; nothing to set up. */
export function installKhmerFallback(): void {}
