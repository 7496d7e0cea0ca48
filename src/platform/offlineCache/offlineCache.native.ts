// The phones' app ships every file it needs; nothing to register.
export function registerOfflineCache(): void {}

export function appInteractive(): void {}
