import { registerBackgroundHandler } from './backgroundHandler';

// Loaded by the entry module: a push message can start the app without drawing any screen, and
// then the root frame, which would otherwise define the task, never loads.
registerBackgroundHandler();
