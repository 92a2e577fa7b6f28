import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { UserService } from '@state/user/user.service';

/** Pages that act on the account open only while an access token is held. */
export const loggedInGuard: CanActivateFn = () => inject(UserService).isLoggedIn();
