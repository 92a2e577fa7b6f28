import { AreaPages } from '../../shell/navigation/pages';
import { AgreementComponent } from './agreement/agreement.component';
import { ConditionsAcceptComponent } from './conditions-accept/conditions-accept.component';
import { IntroductionCompleteComponent } from './introduction/introduction-complete.component';
import { IntroductionPharmacyComponent } from './introduction/introduction-pharmacy.component';
import { IntroductionStepsComponent } from './introduction/introduction-steps.component';
import { IntroductionComponent } from './introduction/introduction.component';
import { LoginComponent } from './login/login.component';
import { PasswordChangeComponent } from './password-change/password-change.component';
import { PasswordResetComponent } from './password-reset/password-reset.component';
import { RegisterComponent } from './register/register.component';
import { loggedInGuard } from './shared/logged-in.guard';
import { SimpleRegisterStepOneComponent } from './simple-register-step-one/simple-register-step-one.component';
import { SimpleRegisterStepTwoComponent } from './simple-register-step-two/simple-register-step-two.component';
import { VerificationComponent } from './verification/verification.component';
import { QloWelcomeScreenComponent } from './welcome/qlo-welcome-screen.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'onboarding'> = {
  'zolo-login': LoginComponent,
  'zolo-password-reset': PasswordResetComponent,
  'zolo-password-change': { component: PasswordChangeComponent, canActivate: [loggedInGuard] },
  'zolo-simple-register-step-one': SimpleRegisterStepOneComponent,
  'zolo-simple-register-step-two': SimpleRegisterStepTwoComponent,
  'zolo-verification': { component: VerificationComponent, canActivate: [loggedInGuard] },
  'zolo-qlo-welcome-screen': QloWelcomeScreenComponent,
  'zolo-conditions-accept': ConditionsAcceptComponent,
  'zolo-agreement': { component: AgreementComponent, canActivate: [loggedInGuard] },
  'zolo-introduction': IntroductionComponent,
  'zolo-introduction-steps': IntroductionStepsComponent,
  'zolo-introduction-complete': IntroductionCompleteComponent,
  'zolo-introduction-pharmacy': IntroductionPharmacyComponent,
  'zolo-register': RegisterComponent,
};
