/*
 * Exports the web build into dist/ on load; failure throws uncaught.
 */
import { buildWeb } from './appEnv';

buildWeb();
