import { createEnvironment } from './environment.model';

/** Quillo, development: endpoints on the local backend. */
export const environment = createEnvironment({ production: false, qlo: true });
