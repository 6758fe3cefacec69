/*
 * Offers the browser's back-step function, type-checked against the device's.
 */
import type { addBackStep as deviceStep } from './back_steps';
import { addBackStep } from './system_back.web';

export { addBackStep };

addBackStep satisfies typeof deviceStep;
