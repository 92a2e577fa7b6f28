import { createEnvironment } from './environment.model';

/** Lunavo, development: endpoints on the local backend. */
export const environment = createEnvironment({ production: false, qlo: false });
