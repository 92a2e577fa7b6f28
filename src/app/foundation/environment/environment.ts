import { Environment, createEnvironment } from './environment.model';

/** Lunavo, development: endpoints on the local backend. */
export const environment: Readonly<Environment> = createEnvironment({
  production: false,
  qlo: false,
});
