/*
 * Maps each page name of the onboarding area to a function that imports its component on demand.
 * An entry is either that function alone or an object that adds guards to it. The names are the
 * strings handed to the navigation, as in the login's `setRoot('zolo-verification')`, so renaming
 * a key means changing its callers too.
 */
import { AreaPages } from '@services/navigation/pages';
import { loggedInGuard } from './shared/logged-in.guard';

/**
 * The pages of this area by name; each loads as a chunk of its own. A page not listed yet shows
 * the placeholder page.
 */
export const PAGES: AreaPages<'onboarding'> = {
  'zolo-login': () => import('./login/login.component').then((m) => m.LoginComponent),
  'zolo-password-reset': () =>
    import('./password-reset/password-reset.component').then((m) => m.PasswordResetComponent),
  'zolo-password-change': {
    // Carries a guard, unlike the reset page above, which the login screen opens before anyone is
    // logged in.
    load: () =>
      import('./password-change/password-change.component').then((m) => m.PasswordChangeComponent),
    canActivate: [loggedInGuard],
  },
  'zolo-simple-register-step-one': () =>
    import('./simple-register-step-one/simple-register-step-one.component').then(
      (m) => m.SimpleRegisterStepOneComponent,
    ),
  'zolo-simple-register-step-two': () =>
    import('./simple-register-step-two/simple-register-step-two.component').then(
      (m) => m.SimpleRegisterStepTwoComponent,
    ),
  'zolo-verification': {
    // The login leads here after a successful answer for an account that is not yet verified, so
    // the guard has to let such an account pass.
    load: () =>
      import('./verification/verification.component').then((m) => m.VerificationComponent),
    canActivate: [loggedInGuard],
  },
  'zolo-qlo-welcome-screen': () =>
    import('./welcome/qlo-welcome-screen.component').then((m) => m.QloWelcomeScreenComponent),
  'zolo-conditions-accept': () =>
    import('./conditions-accept/conditions-accept.component').then(
      (m) => m.ConditionsAcceptComponent,
    ),
  'zolo-agreement': {
    // Guarded as well, whereas the conditions page just above is listed without a guard.
    load: () => import('./agreement/agreement.component').then((m) => m.AgreementComponent),
    canActivate: [loggedInGuard],
  },
  'zolo-introduction': () =>
    import('./introduction/introduction.component').then((m) => m.IntroductionComponent),
  'zolo-introduction-steps': () =>
    import('./introduction/introduction-steps.component').then((m) => m.IntroductionStepsComponent),
  'zolo-introduction-complete': () =>
    import('./introduction/introduction-complete.component').then(
      (m) => m.IntroductionCompleteComponent,
    ),
  'zolo-introduction-pharmacy': () =>
    import('./introduction/introduction-pharmacy.component').then(
      (m) => m.IntroductionPharmacyComponent,
    ),
  'zolo-register': () => import('./register/register.component').then((m) => m.RegisterComponent),
};
