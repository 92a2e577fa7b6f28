import { Environment, createEnvironment } from './environment.model';

/** Quillo, development: endpoints on the local backend. */
export const environment: Readonly<Environment> = createEnvironment({
  production: false,
  qlo: true,
});
