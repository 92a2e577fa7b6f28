import { Environment, createEnvironment } from './environment.model';

/** Quillo, production. */
export const environment: Readonly<Environment> = createEnvironment({
  production: true,
  qlo: true,
});
