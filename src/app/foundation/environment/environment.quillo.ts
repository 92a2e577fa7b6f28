import { createEnvironment } from './environment.model';

/** Quillo, production. */
export const environment = createEnvironment({ production: true, qlo: true });
