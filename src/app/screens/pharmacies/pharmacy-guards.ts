import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { UserService } from '@state/user/user.service';

/** The pharmacy page opens only while an access token is held (guests included). */
export const pharmacyLoggedInGuard: CanActivateFn = () => inject(UserService).isLoggedIn();
