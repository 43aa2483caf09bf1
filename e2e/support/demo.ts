import { SETTINGS } from '../../dev-service/src/server/settings';

/** The demo accounts' password: journeys start the stand-in from an empty environment, so its default. */
export const DEMO_PASSWORD = SETTINGS.password.fallback as string;
