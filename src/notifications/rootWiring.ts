/**
 * Hooks of the notification subsystem that the root frame calls. Filled in by the notifications
 * area; until then they do nothing.
 */
export function registerNotificationHandlers(): void {}

export function useNotificationWiring(_navigationKey: string | undefined): void {}
