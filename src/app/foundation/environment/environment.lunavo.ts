import { createEnvironment } from './environment.model';

/** Lunavo, production. */
export const environment = createEnvironment({ production: true, qlo: false });
