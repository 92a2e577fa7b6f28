import { AreaPages } from '../../shell/navigation/pages';
import { LoginComponent } from './login/login.component';
import { PasswordChangeComponent } from './password-change/password-change.component';
import { PasswordResetComponent } from './password-reset/password-reset.component';
import { loggedInGuard } from './shared/logged-in.guard';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'onboarding'> = {
  'zolo-login': LoginComponent,
  'zolo-password-reset': PasswordResetComponent,
  'zolo-password-change': { component: PasswordChangeComponent, canActivate: [loggedInGuard] },
};
