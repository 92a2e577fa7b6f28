import { Environment, createEnvironment } from './environment.model';

/** Lunavo, production. */
export const environment: Readonly<Environment> = createEnvironment({
  production: true,
  qlo: false,
});
