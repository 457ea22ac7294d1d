/**
 * Starts the start-up sequence when this module is evaluated: the app's entry imports it before
 * the router, so the configuration request goes out as soon as the bundle runs, while the router
 * and the screens' modules are still being evaluated.
 */
import { startOnce } from './main';

void startOnce();
