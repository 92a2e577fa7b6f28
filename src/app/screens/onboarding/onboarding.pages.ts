import { AreaPages } from '../../shell/navigation/pages';
import { LoginComponent } from './login/login.component';
import { PasswordChangeComponent } from './password-change/password-change.component';
import { PasswordResetComponent } from './password-reset/password-reset.component';
import { loggedInGuard } from './shared/logged-in.guard';
import { SimpleRegisterStepOneComponent } from './simple-register-step-one/simple-register-step-one.component';
import { SimpleRegisterStepTwoComponent } from './simple-register-step-two/simple-register-step-two.component';
import { VerificationComponent } from './verification/verification.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'onboarding'> = {
  'zolo-login': LoginComponent,
  'zolo-password-reset': PasswordResetComponent,
  'zolo-password-change': { component: PasswordChangeComponent, canActivate: [loggedInGuard] },
  'zolo-simple-register-step-one': SimpleRegisterStepOneComponent,
  'zolo-simple-register-step-two': SimpleRegisterStepTwoComponent,
  'zolo-verification': { component: VerificationComponent, canActivate: [loggedInGuard] },
};
