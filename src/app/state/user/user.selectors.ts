/*
 * Reads single fields out of the store slice registered under the key 'user'. The field selectors
 * share one feature selector and hand on the stored reference, so a subscriber to one field is not
 * woken by a change to a neighbouring one.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { UserState } from './user.state';

/**
 * The key has to match the one in the root reducer map; with another key this yields undefined and
 * the projectors below throw on reading their field.
 */
export const selectUserState = createFeatureSelector<UserState>('user');

export const selectUser = createSelector(selectUserState, (state) => state.user);
export const selectAuthToken = createSelector(selectUserState, (state) => state.authToken);
export const selectRefreshToken = createSelector(selectUserState, (state) => state.refreshToken);
export const selectRefreshTokenExpiryDate = createSelector(
  selectUserState,
  (state) => state.refreshTokenExpiryDate,
);
export const selectDeviceToken = createSelector(selectUserState, (state) => state.deviceToken);
export const selectTimeoutLoggedOut = createSelector(
  selectUserState,
  (state) => state.timeoutLoggedOut,
);
export const selectTempToken = createSelector(selectUserState, (state) => state.tempToken);
export const selectNews = createSelector(selectUserState, (state) => state.news);
export const selectAgreement = createSelector(selectUserState, (state) => state.agreement);
export const selectAcceptedDataUsage = createSelector(
  selectUserState,
  (state) => state.acceptedDataUsage,
);
